import type { Id } from '@/models';

/** A tapped checkbox: a ticked user is unticked, another is added after the ones ticked before. */
export const toggleTick = (selection: Id[], id: Id, isTicked: boolean): Id[] =>
  isTicked ? selection.filter((ticked) => ticked !== id) : [...selection, id];

/** Every listed user is ticked; an empty list counts as all ticked. */
export const areAllTicked = (listedIds: Id[], selection: Id[]): boolean =>
  listedIds.every((id) => selection.includes(id));

/** The select-all link: unticks everyone when every listed user is ticked, else ticks the listed. */
export const selectAll = (listedIds: Id[], selection: Id[]): Id[] =>
  areAllTicked(listedIds, selection) ? [] : listedIds;

/** The list's end: a next page only when rows are shown, more exist and nothing is loading. */
export const wantsNextPage = (rowCount: number, total: number | undefined, isLoading: boolean) =>
  rowCount > 0 && total !== rowCount && !isLoading;
