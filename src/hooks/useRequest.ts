import { reaction } from 'mobx';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { toApiFailure, type ApiFailure } from '@/api/apiFailure';
import type { RequestOptions } from '@/api/http';
import { createCancelSource, isCancellation, type CancelSource } from '@/api/requestCancellation';
import { useStore, type AuthStore } from '@/stores';

/** A REST operation: its own arguments, then the request options; gives the reply's body. */
export type RequestOperation = (...args: any[]) => Promise<unknown>;

export type RequestReply<F extends RequestOperation> = Awaited<ReturnType<F>>;

/** A cancelled call, marked with `isCancel`. */
export type RequestCancellation = Error & { isCancel: true };

/** A failed call as the one failure value, or a cancellation. */
export type RequestError = ApiFailure | RequestCancellation;

/** The outcome of the holder's last call. */
export interface RequestState<T = unknown> {
  response: T | null;
  error: RequestError | null;
  isLoading: boolean;
}

export type RunRequest<T> = (...args: unknown[]) => Promise<T | undefined>;
export type CancelRequest = (reason?: string) => void;

const IDLE: RequestState<never> = { response: null, error: null, isLoading: false };
const LOADING: RequestState<never> = { response: null, error: null, isLoading: true };

export const UNMOUNT_REASON = 'Component unmounted.';

/** The options with the bearer header added under `headers`; without a token they stay as they are. */
export function injectAccessToken(
  token: string | null | undefined,
  options: RequestOptions = {},
): RequestOptions {
  if (!token) return options;
  return { ...options, headers: { ...options.headers, Authorization: `Bearer ${token}` } };
}

function requestError(failure: unknown): RequestError {
  if (!isCancellation(failure)) return toApiFailure(failure);
  const cancellation = failure as RequestCancellation;
  cancellation.isCancel = true;
  return cancellation;
}

/** The signed-in agent's access token; a new token redraws the holder. */
function useAccessToken(auth: AuthStore): string | null | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => reaction(() => auth.accessToken, onChange),
    [auth],
  );
  return useSyncExternalStore(subscribe, () => auth.accessToken);
}

/**
 * Calls one REST operation with the bearer token and a cancellation handle appended right after the
 * arguments given (run's own, else the defaults), keeping the outcome of the last call as local state;
 * a failure is kept and rethrown as one `ApiFailure`.
 * Leaving the screen cancels the latest call, and nothing changes after that.
 */
export function useRequest<F extends RequestOperation>(
  operation: F,
  ...defaultArgs: unknown[]
): [RequestState<RequestReply<F>>, RunRequest<RequestReply<F>>, CancelRequest] {
  const { auth } = useStore();
  const accessToken = useAccessToken(auth);
  const [state, setState] = useState<RequestState<RequestReply<F>>>(IDLE);
  const sourceRef = useRef<CancelSource | null>(null);
  const unmountedRef = useRef(false);

  const cancel = useCallback<CancelRequest>((reason) => {
    sourceRef.current?.cancel(reason);
    sourceRef.current = null;
  }, []);

  useEffect(() => {
    unmountedRef.current = false;
    return () => {
      unmountedRef.current = true;
      cancel(UNMOUNT_REASON);
    };
  }, [cancel]);

  const settle = (next: RequestState<RequestReply<F>>) => {
    if (!unmountedRef.current) setState(next);
  };

  // Runs are independent: a new one neither waits for nor cancels one still under way.
  const run = async (...args: unknown[]): Promise<RequestReply<F> | undefined> => {
    settle(LOADING);
    const source = createCancelSource();
    sourceRef.current = source;
    const options = injectAccessToken(accessToken, { cancelToken: source.token });
    try {
      // A reply that arrives after its session ended counts as cancelled.
      const response = (await auth.withinSession(() =>
        operation(...(args.length > 0 ? args : defaultArgs), options),
      )) as RequestReply<F>;
      settle({ response, error: null, isLoading: false });
      return response;
    } catch (failure) {
      const error = requestError(failure);
      settle({ response: null, error, isLoading: false });
      if (isCancellation(failure)) return undefined;
      throw error;
    }
  };

  return [state, run, cancel];
}
