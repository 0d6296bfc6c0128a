/*
 * Joins requests to the shared entity cache, so that a holder keeps only ids while the records
 * live in one place. Each hook pairs a request with a cell: a reply's records go into the entity
 * store, their ids go into the cell, and every render reads the data back from the store by those
 * ids. The caller supplies the cell and its setter, which lets the same core serve component state
 * and keyed global state. The result is a triple of data with its error and loading flag, then
 * run, then cancel.
 */
import { useEffect, useState } from 'react';

import { logFailure } from '@/api/logFailure';
import type { Id, ModelClass, ServerRecord } from '@/models';
import { useStore } from '@/stores';

import { INITIAL_PAGINATION, parsePagination, type Pagination } from './pagination';
import { useGlobalUiState } from './useGlobalUiState';
import {
  useRequest,
  type CancelRequest,
  type RequestError,
  type RequestOperation,
  type RequestState,
  type RunRequest,
} from './useRequest';

/** The ids and paging of the last list reply. */
export interface ListCell {
  ids: Id[];
  pagination: Pagination;
}

/** The id of the last fetched or saved record. */
export interface RecordCell {
  id: Id | null;
}

export type CellSetter<C> = (cell: C) => void;

export interface FetchManyResult<T> {
  /**
   * The type admits gaps: an id in the cell does not promise a record in the cache, so callers
   * must handle undefined entries.
   */
  data: (T | undefined)[];
  pagination: Pagination;
  error: RequestError | null;
  isLoading: boolean;
}

export interface RecordResult<T> {
  data: T | undefined;
  error: RequestError | null;
  isLoading: boolean;
}

/**
 * Keeps the order of the `useRequest` triple, with the raw state in first place replaced by the
 * result R.
 */
type Hooked<R> = [R, RunRequest<unknown>, CancelRequest];

/**
 * One shared object is both the starting value and the cleared value of each list cell. The freeze
 * is shallow, so the `ids` array inside must not be changed in place: the change would show in
 * every empty list.
 */
const EMPTY_LIST: ListCell = Object.freeze({ ids: [], pagination: INITIAL_PAGINATION });
const EMPTY_RECORD: RecordCell = Object.freeze({ id: null });

const idOf = (model: object, modelClass: ModelClass): Id =>
  (model as Record<string, unknown>)[modelClass.identifier] as Id;

/** A list reply is `{data: [...], ...paging}` or a bare list. */
const recordsOf = (reply: unknown): ServerRecord[] => {
  // The `?? {}` lets a null reply be destructured without throwing. `{data: [a, b]}` gives `[a,
  // b]`; a bare `[a]` has no `data`, so the reply itself is returned.
  const { data } = (reply ?? {}) as { data?: unknown };
  return (data ?? reply) as ServerRecord[];
};

/**
 * Files each new outcome of the request into the cell: a failure clears it, a reply goes into the
 * entity cache and its ids into the cell. Unmounted holders file nothing.
 */
function useFileOutcome<C>(
  state: RequestState,
  setCell: CellSetter<C>,
  emptyCell: C,
  fileReply: (reply: unknown) => C,
) {
  // Filing happens after the render that brought the new state, so one render can show the
  // finished request together with the previous cell. Setting the cell then causes the next
  // render.
  useEffect(() => {
    if (state.error) {
      setCell(emptyCell);
      return;
    }
    // With no reply yet the cell stays as it is, so a global cell goes on showing the ids filed by
    // an earlier holder.
    if (state.response === null) return;
    try {
      setCell(fileReply(state.response));
    } catch (refusal) {
      // A reply the cache refuses (a record without id) counts as a failed request.
      logFailure('The reply could not be cached:', refusal);
      setCell(emptyCell);
    }
    // The outcome is filed once per new state, whatever else changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
}

export function useFetchManyRequest<T extends object>(
  cell: ListCell,
  setCell: CellSetter<ListCell>,
  model: ModelClass<T>,
  operation: RequestOperation,
  query: unknown = {},
): Hooked<FetchManyResult<T>> {
  const { entities } = useStore();
  const [state, run, cancel] = useRequest(operation, query);
  // Ids are read from the models the cache hands back, not from the raw records, so each is what
  // the model class's identifier property holds.
  useFileOutcome(state, setCell, EMPTY_LIST, (reply) => ({
    ids: entities.setMany(model, recordsOf(reply)).map((cached) => idOf(cached, model)),
    pagination: parsePagination(reply),
  }));
  const data = entities.getMany(model, cell.ids);
  const { error, isLoading } = state;
  return [{ data, pagination: cell.pagination, error, isLoading }, run, cancel];
}

/**
 * Takes a ready `useRequest` triple, because fetching and saving differ only in how the request is
 * set up; the reply is filed the same way.
 */
function useRecordResult<T extends object>(
  cell: RecordCell,
  setCell: CellSetter<RecordCell>,
  model: ModelClass<T>,
  [state, run, cancel]: [RequestState, RunRequest<unknown>, CancelRequest],
): Hooked<RecordResult<T>> {
  const { entities } = useStore();
  useFileOutcome(state, setCell, EMPTY_RECORD, (reply) => {
    const cached = entities.set(model, reply as ServerRecord);
    // When the cache returns no model the cell gets a null id instead of a failing property read.
    return { id: cached ? idOf(cached, model) : null };
  });
  const { error, isLoading } = state;
  return [{ data: entities.get(model, cell.id), error, isLoading }, run, cancel];
}

/**
 * `id` is only a default argument for `run`; the data is looked up by the cell's id. After `id`
 * changes, the former record stays in the result until a new outcome is filed.
 */
export function useFetchOneRequest<T extends object>(
  cell: RecordCell,
  setCell: CellSetter<RecordCell>,
  model: ModelClass<T>,
  operation: RequestOperation,
  id: Id | null | undefined,
  query?: unknown,
): Hooked<RecordResult<T>> {
  // The query is passed even when absent, so that the options stay in third place.
  const request = useRequest(operation, id, query);
  return useRecordResult(cell, setCell, model, request);
}

/**
 * There are no default arguments, so what is to be saved must be handed to `run`.
 */
export function useSaveRequest<T extends object>(
  cell: RecordCell,
  setCell: CellSetter<RecordCell>,
  model: ModelClass<T>,
  operation: RequestOperation,
): Hooked<RecordResult<T>> {
  const request = useRequest(operation);
  return useRecordResult(cell, setCell, model, request);
}

/**
 * The ids last as long as the component, while the records filed through it stay in the entity
 * store.
 */
export function useFetchManyRequestWithLocalState<T extends object>(
  model: ModelClass<T>,
  operation: RequestOperation,
  query?: unknown,
) {
  const [cell, setCell] = useState(EMPTY_LIST);
  return useFetchManyRequest(cell, setCell, model, operation, query);
}

/**
 * Holders with the same key share one cell: a list filed by one shows in the others, and a failure
 * in one empties it for all of them.
 */
export function useFetchManyRequestWithGlobalState<T extends object>(
  key: string,
  model: ModelClass<T>,
  operation: RequestOperation,
  query?: unknown,
) {
  const [cell, setCell] = useGlobalUiState(key, EMPTY_LIST);
  return useFetchManyRequest(cell, setCell, model, operation, query);
}

export function useFetchOneRequestWithLocalState<T extends object>(
  model: ModelClass<T>,
  operation: RequestOperation,
  id: Id | null | undefined,
  query?: unknown,
) {
  const [cell, setCell] = useState(EMPTY_RECORD);
  return useFetchOneRequest(cell, setCell, model, operation, id, query);
}

export function useFetchOneRequestWithGlobalState<T extends object>(
  key: string,
  model: ModelClass<T>,
  operation: RequestOperation,
  id: Id | null | undefined,
  query?: unknown,
) {
  const [cell, setCell] = useGlobalUiState(key, EMPTY_RECORD);
  return useFetchOneRequest(cell, setCell, model, operation, id, query);
}

export function useSaveRequestWithLocalState<T extends object>(
  model: ModelClass<T>,
  operation: RequestOperation,
) {
  const [cell, setCell] = useState(EMPTY_RECORD);
  return useSaveRequest(cell, setCell, model, operation);
}

export function useSaveRequestWithGlobalState<T extends object>(
  key: string,
  model: ModelClass<T>,
  operation: RequestOperation,
) {
  const [cell, setCell] = useGlobalUiState(key, EMPTY_RECORD);
  return useSaveRequest(cell, setCell, model, operation);
}
