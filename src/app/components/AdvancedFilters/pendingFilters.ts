import type { Params } from '@/api/http';
import {
  buildListFilter,
  toJsonParams,
  type ListFilter,
} from '@/app/components/MultiPicker/serverList';
import type { PickerItem } from '@/app/components/MultiPicker';
import type { Id, User } from '@/models';
import type { ChatFilters, DepartmentChoice, TagChoice } from '@/stores/ChatStore';

/** What Apply hands to the conversation store: its filters without the view. */
export type PendingFilters = Pick<
  ChatFilters,
  'search' | 'onlyReceived' | 'tags' | 'department' | 'defaultDepartment' | 'debounced'
>;

/** A tag row of the picker; the no-tag row has a null id. */
export type TagItem = TagChoice & Omit<PickerItem, 'id' | 'value'> & { value?: Id | null };

/** What Clear applies, and where the modal starts. */
export const INITIAL_PENDING_FILTERS: PendingFilters = Object.freeze({
  search: '',
  onlyReceived: false,
  tags: [],
  department: null,
  defaultDepartment: null,
});

/** The store's filters as pending ones: what the modal follows after its close button. */
export function pickPendingFilters(filters: ChatFilters): PendingFilters {
  const { search, onlyReceived, tags, department, defaultDepartment, debounced } = filters;
  return {
    search,
    onlyReceived,
    tags,
    department,
    defaultDepartment,
    ...(debounced === undefined ? {} : { debounced }),
  };
}

const hasId = (tag: TagChoice) => tag.id !== null && tag.id !== undefined;

/** A tapped tag row: "No tag" and real tags exclude each other; a chosen row is unchosen again. */
export function toggleTag(tags: TagChoice[], item: TagChoice): TagChoice[] {
  if (!hasId(item) && tags.some(hasId)) return tags;
  const isChosen = tags.some((tag) => tag.id === item.id);
  if (!isChosen && tags.some((tag) => !hasId(tag))) return tags;
  return isChosen ? tags.filter((tag) => tag.id !== item.id) : [...tags, item];
}

export const removeTag = (tags: TagChoice[], item: TagChoice): TagChoice[] =>
  tags.filter((tag) => tag.id !== item.id);

/** A tapped department row: the chosen one again clears the field. */
export const toggleDepartment = (
  chosen: DepartmentChoice | null,
  item: DepartmentChoice,
): DepartmentChoice | null => (chosen?.id === item.id ? null : item);

export const buildNoTagItem = (label: string): TagItem => ({ id: null, value: null, label });

/** The tag rows: "No tag" first while the search is empty or its text holds the search. */
export function buildTagItems(rows: PickerItem[], search: string, noTagLabel: string): TagItem[] {
  const offersNoTag = !search || noTagLabel.toLowerCase().includes(search.toLowerCase());
  return offersNoTag ? [buildNoTagItem(noTagLabel), ...rows] : rows;
}

/** GET /tags: the label search in bracket form, or no parameters at all. */
export const buildTagsParams = (search: string): Params =>
  search ? { where: buildListFilter(search, { searchField: 'label' }) } : {};

export const VIEW_ALL_TICKETS_PERMISSION = 'tickets.view.all';

/** GET /departments: not archived, searched by name, and only the agent's own without "tickets.view.all". */
export function buildDepartmentsParams(search: string, user: User | undefined): Params {
  const ownOnly: ListFilter = user?.hasPermission(VIEW_ALL_TICKETS_PERMISSION)
    ? {}
    : { id: { $in: user?.departmentIds ?? [] } };
  return toJsonParams({
    where: buildListFilter(search, { hideArchived: true, extraQuery: ownOnly }),
  });
}
