/** @jest-environment node */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { ApiFailure } from '@/api/apiFailure';
import { config } from '@/api/config';
import type { RequestOptions } from '@/api/http';
import { contactsApi } from '@/api/resources';
import { setupTestServer } from '../../test/server';
import { buildStore, storeWrapper } from '../../test/storeWrapper';
import { injectAccessToken, useRequest, type RequestOperation } from './useRequest';

const server = setupTestServer();

beforeEach(() => config.set('apiUrl', server.apiUrl));

/** A reply the test releases when it wants. */
function holdReply(path: string, body: unknown = { ok: true }) {
  // The executor of the promise below runs at once and puts the real resolver here, so `release`
  // is ready before any request arrives.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  server.reply('GET', `/api/v1${path}`, async () => {
    await released;
    return { body };
  });
  // The server records a request when it arrives, not when it is answered, so a test can wait for
  // `server.requests` to fill before releasing.
  return () => release();
}

/**
 * `state`, `run` and `cancel` read `result.current` at each call. Taken out once, they would
 * belong to the first render and miss later states.
 */
function renderRequest(operation: RequestOperation, ...defaults: unknown[]) {
  const store = buildStore('tok-1');
  const view = renderHook(() => useRequest(operation, ...defaults), {
    wrapper: storeWrapper(store),
  });
  const state = () => view.result.current[0];
  const run = (...args: unknown[]) => view.result.current[1](...args);
  const cancel = (reason?: string) => view.result.current[2](reason);
  return { ...view, store, state, run, cancel };
}

/** Records the arguments it is called with and answers them. */
const recorder = () => jest.fn(async (...args: unknown[]) => args);

/**
 * The options are the last argument whatever the number of arguments before them.
 */
const optionsOf = (args: unknown[]) => args.at(-1) as RequestOptions;

describe('the call', () => {
  // The columns are the case's name, the defaults given to the hook, the arguments given to `run`,
  // and the arguments expected ahead of the options.
  it.each<[string, unknown[], unknown[], unknown[]]>([
    ['no arguments and no defaults: the options alone', [], [], []],
    ['run’s own arguments replace the defaults', [5], [7], [7]],
    ['the defaults when run gets none', [5, 'q'], [], [5, 'q']],
    ['one argument: the options come second, not padded', [], ['body'], ['body']],
  ])('%s', async (_, defaults, args, leading) => {
    const operation = recorder();
    const { run } = renderRequest(operation, ...defaults);
    let called: unknown[] = [];
    await act(async () => {
      called = (await run(...args)) as unknown[];
    });
    // The exact length rules out padding: for `['body']` the operation gets two arguments, the
    // body and the options, with no undefined between them.
    expect(called).toHaveLength(leading.length + 1);
    expect(called.slice(0, -1)).toEqual(leading);
    expect(optionsOf(called)).toMatchObject({
      headers: { Authorization: 'Bearer tok-1' },
      cancelToken: expect.objectContaining({ promise: expect.any(Promise) }),
    });
  });

  it('reaches the server with the bearer header; a new token goes with the next run', async () => {
    server.reply('GET', '/api/v1/contacts/7', { body: { id: 7 } });
    const { run, store, state } = renderRequest(contactsApi.fetchById);
    await act(() => run(7, { include: ['tags'] }));
    act(() => runInAction(() => (store.auth.accessToken = 'tok-2')));
    // The explicit undefined holds the place of the query. `run(7)` alone would put the options
    // second, where `fetchById` takes its query.
    await act(() => run(7, undefined));
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer tok-1',
      'Bearer tok-2',
    ]);
    // This is `include[0]=tags` with the brackets percent-encoded: arrays are sent with their
    // indexes.
    expect(server.requests[0].query).toBe('include%5B0%5D=tags');
    expect(state().response).toEqual({ id: 7 });
  });

  it('sends no Authorization header while nobody is signed in', async () => {
    server.reply('GET', '/api/v1/contacts', { body: [] });
    const { run, store } = renderRequest(contactsApi.fetchMany, {});
    // Without a token the header must be absent altogether, not sent as "Bearer null".
    act(() => runInAction(() => (store.auth.accessToken = null)));
    await act(() => run());
    expect(server.requests[0].headers).not.toHaveProperty('authorization');
  });
});

describe('the state', () => {
  it('goes idle, loading, succeeded, then failed with the response dropped', async () => {
    const release = holdReply('/contacts', { data: [1] });
    const { run, state } = renderRequest(contactsApi.fetchMany, {});
    expect(state()).toEqual({ response: null, error: null, isLoading: false });

    let pending: Promise<unknown> = Promise.resolve();
    // The braces keep the promise from `act`, which would otherwise wait for a reply that is still
    // held. Only the loading state is drawn here, and `pending` is awaited after the release.
    act(() => {
      pending = run();
    });
    expect(state()).toEqual({ response: null, error: null, isLoading: true });
    release();
    // Awaited inside `act`, so that the succeeded state is drawn before the next check.
    await act(async () => expect(await pending).toEqual({ data: [1] }));
    expect(state()).toEqual({ response: { data: [1] }, error: null, isLoading: false });

    server.reply('GET', '/api/v1/contacts', { status: 500, body: { code: 'CONTACTS_DOWN' } });
    let failure: unknown;
    // A failed run both rejects and sets the state. The catch keeps the rejection, so that it can
    // be compared with the error in the state below.
    await act(() => run().catch((error: unknown) => void (failure = error)));
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({
      status: 500,
      code: 'CONTACTS_DOWN',
      message: 'Request failed with status code 500',
    });
    expect(state()).toEqual({ response: null, error: failure, isLoading: false });
  });
});

describe('cancellation', () => {
  // There is no request to cancel yet, so neither call may leave an error behind in the state.
  it('before any run, and a second time, does nothing', () => {
    const { cancel, state } = renderRequest(recorder());
    act(() => {
      cancel('first');
      cancel('again');
    });
    expect(state().error).toBeNull();
  });

  it('reaches only the latest of two runs; the cancelled run gives nothing', async () => {
    const release = holdReply('/contacts');
    const { run, cancel, state } = renderRequest(contactsApi.fetchMany, {});
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      first = run({ page: 1 });
      second = run({ page: 2 });
    });
    // Both requests must have reached the server first, so that the cancellation hits one that is
    // really under way.
    await waitFor(() => expect(server.requests).toHaveLength(2));
    await act(async () => {
      cancel('Search replaced.');
      // A cancelled run resolves with undefined instead of rejecting, so a caller must be ready
      // for a missing result.
      expect(await second).toBeUndefined();
    });
    // The state does record the cancellation as an error; `isCancel` is what tells it from a real
    // failure.
    expect(state().error).toMatchObject({ message: 'Search replaced.', isCancel: true });
    release();
    // The earlier run was not cancelled and still hands its reply to its own caller, even though a
    // later run had replaced it.
    await act(async () => expect(await first).toEqual({ ok: true }));
  });

  it('leaving the screen cancels the request under way and writes no state after it', async () => {
    // The release function is ignored on purpose: the reply never comes, so only the unmount can
    // end this request.
    holdReply('/contacts');
    let seen: unknown;
    // `run` turns a cancellation into undefined, so the operation is wrapped to see the failure
    // itself. It is thrown again so that the hook handles it as usual.
    const watched: RequestOperation = (...args) =>
      contactsApi.fetchMany(...args).catch((failure: unknown) => {
        seen = failure;
        throw failure;
      });
    const { run, state, unmount } = renderRequest(watched, {});
    let pending: Promise<unknown> = Promise.resolve();
    act(() => {
      pending = run();
    });
    await waitFor(() => expect(server.requests).toHaveLength(1));
    const errorSpy = jest.spyOn(console, 'error');
    unmount();
    expect(await pending).toBeUndefined();
    expect(seen).toMatchObject({ message: 'Component unmounted.', isCancel: true });
    // The last drawn state is still the loading one, which shows that the cancellation wrote
    // nothing after the unmount.
    expect(state()).toMatchObject({ isLoading: true, error: null });
    expect(errorSpy).not.toHaveBeenCalled();
  });
});

describe('injectAccessToken', () => {
  it('adds the bearer header under headers and keeps every other option', () => {
    const options = { headers: { 'X-Trace': '1' }, params: { a: 1 } };
    expect(injectAccessToken('tok', options)).toEqual({
      headers: { 'X-Trace': '1', Authorization: 'Bearer tok' },
      params: { a: 1 },
    });
    // The header is added to a copy: options that a caller reuses must not carry the token of an
    // earlier call.
    expect(options.headers).toEqual({ 'X-Trace': '1' });
    expect(injectAccessToken('tok')).toEqual({ headers: { Authorization: 'Bearer tok' } });
  });
});
