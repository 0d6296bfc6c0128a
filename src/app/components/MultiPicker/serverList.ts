import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { logFailure } from '@/api/logFailure';
import type { Params } from '@/api/http';
import { pickerListReply, readReply } from '@/api/replies';
import type { Id, ServerRecord } from '@/models';
import { useRequest, type RequestOperation } from '@/hooks/useRequest';

import type { PickerItem } from './types';

export type ListFilter = Record<string, unknown>;

interface FilterOptions {
  /** The field the search text is matched on. */
  searchField?: string;
  hideArchived?: boolean;
  /** Members that join the filter, replacing any of the same name. */
  extraQuery?: ListFilter;
}

/** The list filter: the search text anywhere in `searchField`, case ignored; archived rows left out. */
export function buildListFilter(
  search: string,
  { searchField = 'name', hideArchived = false, extraQuery }: FilterOptions = {},
): ListFilter {
  return {
    ...(search ? { [searchField]: { $iLike: `%${search}%` } } : {}),
    ...(hideArchived ? { archivedAt: { $eq: null } } : {}),
    ...extraQuery,
  };
}

/** The list query as one parameter `query` holding its JSON text. */
export const toJsonParams = (query: ListFilter): Params => ({ query: JSON.stringify(query) });

/** A server record as a row: all its fields, its `labelField` as label and its id as value. */
export const toPickerItem = (record: ServerRecord, labelField = 'name'): PickerItem => ({
  ...record,
  id: record.id as Id,
  label: record[labelField] as string | undefined,
  value: record.id as Id,
});

interface ServerListOptions {
  /** The list operation of a resource, taking the params and the request options. */
  fetchMany: RequestOperation;
  /** The params of the search; null sends nothing and keeps the rows. */
  params: Params | null;
  labelField?: string;
  /** Applied to the reply's records before they become rows. */
  adjustRecords?: (records: ServerRecord[]) => ServerRecord[];
  /** A record as a row, in place of `toPickerItem` with `labelField`. */
  toItem?: (record: ServerRecord) => PickerItem;
}

/**
 * The rows of a server-list picker: loaded at once and again whenever the params change. Requests are
 * not delayed or cancelled, so only the reply of the latest one may replace the rows; a failure keeps them.
 */
export function useServerList({
  fetchMany,
  params,
  labelField,
  adjustRecords,
  toItem = (record) => toPickerItem(record, labelField),
}: ServerListOptions): PickerItem[] {
  const [rows, setRows] = useState<PickerItem[]>([]);
  const [, run] = useRequest(fetchMany);
  const latestLoad = useRef(0);
  const paramsKey = params === null ? null : JSON.stringify(params);

  // Reads the holder's latest props when the reply arrives.
  const showReply = useEffectEvent((records: ServerRecord[]) => {
    const adjusted = adjustRecords ? adjustRecords(records) : records;
    setRows(adjusted.map(toItem));
  });

  const load = useEffectEvent(async (current: Params) => {
    const ticket = ++latestLoad.current;
    try {
      const reply = await run(current);
      if (reply === undefined || ticket !== latestLoad.current) return;
      showReply(readReply(pickerListReply, reply, 'The list reply holds no rows').data);
    } catch (failure) {
      logFailure('A picker list could not be loaded:', failure);
    }
  });

  // The params are compared by value: holders build them afresh at every drawing.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- starts a request, which marks itself loading
    if (params !== null) void load(params);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [paramsKey]);

  return rows;
}

interface SearchedServerListOptions extends Omit<ServerListOptions, 'params'> {
  /** The params of a search for the typed text; null sends nothing and keeps the rows. */
  paramsFor: (search: string) => Params | null;
}

/** A searched picker's rows and its search text, as the `MultiPicker` props to spread onto it. */
export function useSearchedServerList({ paramsFor, ...options }: SearchedServerListOptions) {
  const [search, setSearch] = useState('');
  const items = useServerList({ ...options, params: paramsFor(search) });
  return { inputValue: search, onChangeInputValue: setSearch, items };
}

interface SingleSelection {
  selectedItem?: PickerItem | Id | null;
  onChange?: (item: PickerItem | null) => void;
  /** Also clear when the selection is a bare id equal to the row's. */
  matchBareId?: boolean;
}

/** A single picker's row tap: the chosen row again clears the choice, another row becomes it. */
export function buildSingleSelect({
  selectedItem,
  onChange,
  matchBareId = false,
}: SingleSelection) {
  return (item: PickerItem) => {
    const chosenId =
      typeof selectedItem === 'object' && selectedItem !== null ? selectedItem.id : undefined;
    const isChosen = item.id === chosenId || (matchBareId && item.id === selectedItem);
    onChange?.(isChosen ? null : item);
  };
}

interface MultiSelection {
  field: string;
  getValues?: (field: string) => PickerItem[] | null | undefined;
  onChange?: (items: PickerItem[]) => void;
}

/** A multiple picker's row tap (toggle by id) and chip delete, over the holder's form field. */
export function buildMultiSelect({ field, getValues, onChange }: MultiSelection) {
  const current = () => getValues?.(field) ?? [];
  const without = (item: PickerItem) => current().filter((chosen) => chosen.id !== item.id);
  return {
    onSelectItem: (item: PickerItem) => {
      const chosen = current();
      onChange?.(chosen.some(({ id }) => id === item.id) ? without(item) : [...chosen, item]);
    },
    deleteFn: (item: PickerItem) => onChange?.(without(item)),
  };
}
