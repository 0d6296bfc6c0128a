import axios, { CanceledError, isCancel, type CancelTokenSource } from 'axios';

export type CancelSource = CancelTokenSource;

/** A cancellation source: its `token` goes into the request options as `cancelToken`. */
export const createCancelSource = (): CancelSource =>
  // eslint-disable-next-line import/no-named-as-default-member -- its typings name CancelToken only as a type
  axios.CancelToken.source();

/** Whether a failure is the HTTP client's report of a cancelled request. */
export const isCancellation = (failure: unknown): boolean => isCancel(failure);

/** The refusal of a reply that arrives after its session ended: a cancellation, so nothing of it is filed. */
export const sessionEndedCancellation = (): Error => new CanceledError('The session has ended');
