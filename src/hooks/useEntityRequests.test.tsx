/** @jest-environment node */
import { act, render, renderHook } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';

import { config } from '@/api/config';
import { contactsApi } from '@/api/resources';
import { Contact } from '@/models';
import type { Store } from '@/stores';
import { setupTestServer } from '../../test/server';
import { buildStore, storeWrapper } from '../../test/storeWrapper';
import { INITIAL_PAGINATION, parsePagination } from './pagination';
import {
  useCreateContact,
  useDeleteContact,
  useDeleteManyContacts,
  useFetchManyContacts,
  useFetchOneContact,
  useUpdateContact,
} from './useContactRequests';
import { useFetchManyRequestWithLocalState, useFetchOneRequest } from './useEntityRequests';
import { useGlobalUiState } from './useGlobalUiState';

const server = setupTestServer();

/**
 * A new store for each test starts with an empty entity cache and no global list, so one test's
 * contacts cannot satisfy the next.
 */
let store: Store;
beforeEach(() => {
  config.set('apiUrl', server.apiUrl);
  store = buildStore();
});

/** Draws `useHook` in an observer, as screens are, and keeps its latest result. */
function renderObserved<R>(useHook: () => R) {
  // Rewritten at every drawing, so tests read `latest.current` again after each `act`; a value
  // taken out earlier would show the state before the redraw. The `undefined` lasts only until the
  // first drawing.
  const latest = { current: undefined as R };
  const Probe = observer(function Probe() {
    latest.current = useHook();
    return null;
  });
  // Probes drawn within one test get the same store, which lets them share cached contacts and
  // global lists.
  const view = render(<Probe />, { wrapper: storeWrapper(store) });
  return { latest, ...view };
}

const namesOf = (data: (Contact | undefined)[]) => data.map((contact) => contact?.name);

/**
 * The ids run downwards, so a list sorted by id would fail the order checks. The paging fields mix
 * numbers and numeric texts to exercise the parsing as well.
 */
const page = {
  data: [
    { id: 2, name: 'Bia' },
    { id: 1, name: 'Ari' },
  ],
  currentPage: '2',
  total: '31',
  lastPage: 3,
  from: '16.0',
  to: '30',
};

describe('fetch many', () => {
  it('files the records in the cache and reads them back in reply order, with paging', async () => {
    server.reply('GET', '/api/v1/contacts', { body: page });
    const { latest } = renderObserved(() =>
      useFetchManyRequestWithLocalState(Contact, contactsApi.fetchMany, { perPage: 15 }),
    );
    // Before any reply the hook hands out the constant itself, hence the check by identity.
    expect(latest.current[0].pagination).toBe(INITIAL_PAGINATION);
    await act(() => latest.current[1]());

    const [{ data, pagination }] = latest.current;
    expect(server.requests[0].query).toBe('perPage=15');
    expect(namesOf(data)).toEqual(['Bia', 'Ari']);
    // The list holds the very object of the cache, not a copy; this is what lets a later change to
    // the contact appear in it.
    expect(data[0]).toBe(store.entities.contacts.get(2));
    // Texts become integers on the way: "31" gives 31 and "16.0" gives 16.
    expect(pagination).toEqual({ currentPage: 2, total: 31, lastPage: 3, from: 16, to: 30 });
  });

  it('files nothing of a page that arrives after the session ended', async () => {
    // The server's reply waits on this promise, so the test decides when it arrives. The empty
    // function only gives the variable a value until the promise supplies its resolver.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    server.reply('GET', '/api/v1/contacts', async () => {
      await released;
      return { body: page };
    });
    const { latest } = renderObserved(() =>
      useFetchManyRequestWithLocalState(Contact, contactsApi.fetchMany),
    );
    let fetching: Promise<unknown> = Promise.resolve();
    // Started without awaiting: the reply is still held, so waiting for the request here would
    // never end.
    act(() => {
      fetching = latest.current[1]();
    });
    // The order is the point of the test: the session ends while the request is open, and only
    // then is the reply let go. `fetching` is awaited last, so the checks run after the late page
    // has been dealt with.
    await act(() => store.endSession({ signInKeys: 'never', serverUrlKeys: 'never' }));
    release();
    await act(() => fetching);

    expect(store.entities.contacts.size).toBe(0);
    expect(latest.current[0].data).toEqual([]);
  });

  it('shows the cached objects as they change, and a removed one as an empty place', async () => {
    server.reply('GET', '/api/v1/contacts', { body: page });
    const { latest } = renderObserved(() =>
      useFetchManyRequestWithLocalState(Contact, contactsApi.fetchMany),
    );
    await act(() => latest.current[1]());
    // Both changes go straight to the cache without a request. The list keeps its places, so ids 2
    // and 1 now read as an empty place and the renamed contact.
    act(() => {
      store.entities.set(Contact, { id: 1, name: 'Ari Lima' });
      store.entities.removeById(Contact, 2);
    });
    expect(namesOf(latest.current[0].data)).toEqual([undefined, 'Ari Lima']);
  });

  it('keeps the previous records during a reload and clears them after a failure', async () => {
    server.reply('GET', '/api/v1/contacts', { body: page });
    const { latest } = renderObserved(() =>
      useFetchManyRequestWithLocalState(Contact, contactsApi.fetchMany),
    );
    await act(() => latest.current[1]());

    // The second reply is held back too, to leave time to look at the hook while it reloads.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    server.reply('GET', '/api/v1/contacts', async () => {
      await released;
      return { status: 500 };
    });
    let reload: Promise<unknown> = Promise.resolve();
    act(() => {
      // The rejection is caught as soon as the request starts, so it never counts as unhandled;
      // the text it turns into proves below that the run function does reject.
      reload = latest.current[1]().catch(() => 'failed');
    });
    expect(latest.current[0].isLoading).toBe(true);
    expect(namesOf(latest.current[0].data)).toEqual(['Bia', 'Ari']);

    // Released and awaited inside one `act`, so the state changes that follow the failure are
    // applied before the next checks.
    await act(async () => {
      release();
      expect(await reload).toBe('failed');
    });
    // A failure empties the list and also puts the paging back to its initial value, rather than
    // keeping page 2 of the earlier reply.
    expect(latest.current[0]).toMatchObject({ data: [], pagination: INITIAL_PAGINATION });
    expect(latest.current[0].error).toMatchObject({ status: 500 });
  });

  // An array has none of the five paging properties, so each is read from `undefined` and becomes
  // NaN; `toEqual` counts NaN as equal to NaN.
  it('a bare list is cached whole and gives five not-a-number paging fields', async () => {
    server.reply('GET', '/api/v1/contacts', { body: page.data });
    const { latest } = renderObserved(() =>
      useFetchManyRequestWithLocalState(Contact, contactsApi.fetchMany),
    );
    await act(() => latest.current[1]());
    expect(namesOf(latest.current[0].data)).toEqual(['Bia', 'Ari']);
    expect(Object.values(latest.current[0].pagination)).toEqual(Array(5).fill(NaN));
  });

  it('a record without id is refused: nothing shown, the refusal logged by its message', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.reply('GET', '/api/v1/contacts', { body: { data: [{ name: 'No id' }] } });
    const { latest } = renderObserved(() =>
      useFetchManyRequestWithLocalState(Contact, contactsApi.fetchMany),
    );
    // There is no catch here: the request itself succeeded, so the refusal by the cache must not
    // reject the run.
    await act(() => latest.current[1]());
    expect(latest.current[0].data).toEqual([]);
    expect(warn).toHaveBeenCalledWith(
      'The reply could not be cached:',
      'Identifier attribute "id" is required.',
    );
    warn.mockRestore();
  });

  it('leaving the screen during the request files nothing', async () => {
    server.reply('GET', '/api/v1/contacts', async () => {
      // The delay keeps the reply on its way until after the unmount below.
      await new Promise((resolve) => setTimeout(resolve, 50));
      return { body: page };
    });
    const { latest, unmount } = renderObserved(() =>
      useFetchManyRequestWithLocalState(Contact, contactsApi.fetchMany),
    );
    let pending: Promise<unknown> = Promise.resolve();
    act(() => {
      pending = latest.current[1]();
    });
    unmount();
    // A request whose screen has gone resolves with `undefined` instead of rejecting, so callers
    // must be ready for an absent reply.
    expect(await pending).toBeUndefined();
    expect(store.entities.contacts.size).toBe(0);
  });
});

describe('the global list "contactsIndex"', () => {
  it('is shared by its holders and outlives them', async () => {
    server.reply('GET', '/api/v1/contacts', { body: page });
    const first = renderObserved(() => useFetchManyContacts({ perPage: 15 }));
    // This holder never fetches. It shows the first one's records because both read the same key,
    // although their queries differ.
    const second = renderObserved(() => useFetchManyContacts());
    await act(() => first.latest.current[1]());
    expect(namesOf(second.latest.current[0].data)).toEqual(['Bia', 'Ari']);

    first.unmount();
    second.unmount();
    // Drawn when no holder is left, so the records and the paging can only come from the store;
    // the single request counted below confirms it.
    const later = renderObserved(() => useFetchManyContacts());
    expect(namesOf(later.latest.current[0].data)).toEqual(['Bia', 'Ari']);
    expect(later.latest.current[0].pagination.total).toBe(31);
    expect(server.requests).toHaveLength(1);
  });
});

describe('useGlobalUiState', () => {
  // Every falsy value counts as nothing stored, not only null and undefined. A holder with a
  // truthy default therefore cannot keep false, 0 or an empty text under its key.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['0', 0],
    ['false', false],
    ['an empty text', ''],
  ])('gives the default over %s', (_, stored) => {
    store.globalUi.set('k', stored);
    const { result } = renderHook(() => useGlobalUiState('k', 'default'), {
      wrapper: storeWrapper(store),
    });
    expect(result.current[0]).toBe('default');
  });

  it('stores a plain value and redraws its holders', () => {
    const { result } = renderHook(() => useGlobalUiState('k', 'default'), {
      wrapper: storeWrapper(store),
    });
    act(() => result.current[1]('kept'));
    expect(store.globalUi.get('k')).toBe('kept');
    expect(result.current[0]).toBe('kept');
    // Written past the hook, directly in the store: its holders have to redraw for this as for
    // their own setter.
    act(() => store.globalUi.set('k', 'from elsewhere'));
    expect(result.current[0]).toBe('from elsewhere');
  });
});

describe('fetch one and save', () => {
  it('fetches one contact with the query and reads it back from the cache', async () => {
    server.reply('GET', '/api/v1/contacts/7', { body: { id: 7, name: 'Caio' } });
    const { latest } = renderObserved(() => useFetchOneContact(7, { include: ['tags'] }));
    await act(() => latest.current[1]());
    expect(server.requests[0]).toMatchObject({ path: '/api/v1/contacts/7' });
    // The array is sent with an index, `include[0]=tags`, and its brackets are percent-encoded as
    // %5B and %5D.
    expect(server.requests[0].query).toBe('include%5B0%5D=tags');
    expect(latest.current[0].data).toBe(store.entities.contacts.get(7));
    expect(latest.current[0].data?.name).toBe('Caio');
  });

  // The state and its setter are passed in by hand, and the setter does nothing, because only the
  // arguments of the operation matter. The absent query must keep its place: if it were left out,
  // the options would move into the query's position.
  it('without a query still calls the operation with the id, an absent query and the options', async () => {
    const operation = jest.fn(async (...args: unknown[]) => {
      // A mismatch throws inside the operation, which rejects the run and so fails the test.
      expect(args).toHaveLength(3);
      return { id: args[0] };
    });
    const { latest } = renderObserved(() =>
      useFetchOneRequest({ id: null }, () => undefined, Contact, operation, 7),
    );
    await act(() => latest.current[1]());
    // Only the id and the query are compared; the third argument, the options, is covered by the
    // count above.
    expect(operation.mock.calls[0].slice(0, 2)).toEqual([7, undefined]);
  });

  it('a failed fetch leaves no record', async () => {
    server.reply('GET', '/api/v1/contacts/7', { body: { id: 7, name: 'Caio' } });
    const { latest } = renderObserved(() => useFetchOneContact(7));
    await act(() => latest.current[1]());
    // The first fetch has to succeed, otherwise an absent record would prove nothing about the
    // failure. This reply then answers the second fetch of the same path.
    server.reply('GET', '/api/v1/contacts/7', { status: 404 });
    await act(() => latest.current[1]().catch(() => undefined));
    expect(latest.current[0].data).toBeUndefined();
  });

  // The body comes last in both argument lists, after the id for the update, which is why
  // `args.at(-1)` serves both rows below.
  it.each([
    ['create: POST with the body', useCreateContact, [{ name: 'Duda' }], 'POST', '/contacts'],
    [
      'update: PUT with the id, then the body',
      useUpdateContact,
      [8, { unread: 1 }],
      'PUT',
      '/contacts/8',
    ],
  ] as const)('%s, the saved contact cached', async (_, useHook, args, method, path) => {
    server.reply(method, `/api/v1${path}`, { body: { id: 8, name: 'Duda', unread: 1 } });
    const { latest } = renderObserved(() => useHook());
    let reply: unknown;
    await act(async () => {
      reply = await latest.current[1](...args);
    });
    // The run function returns the server's reply as it came, while the hook's `data` is the
    // cached contact.
    expect(reply).toEqual({ id: 8, name: 'Duda', unread: 1 });
    expect(server.requests[0]).toMatchObject({ method, body: JSON.stringify(args.at(-1)) });
    expect(server.requests[0].headers.authorization).toBe('Bearer test-token');
    expect(latest.current[0].data).toBe(store.entities.contacts.get(8));
  });

  // The reply to the single delete carries an id and would pass for a record, so the empty cache
  // shows that it is deliberately not filed.
  it('delete sends DELETE for its id and files nothing; delete-many sends its body', async () => {
    server.reply('DELETE', '/api/v1/contacts/7', { body: { id: 7 } });
    server.reply('DELETE', '/api/v1/contacts/many', { body: {} });
    const one = renderObserved(() => useDeleteContact(7));
    const many = renderObserved(() => useDeleteManyContacts());
    await act(() => one.latest.current[1]());
    // This hook returns the run function alone, so it is called directly and not as the second
    // item of a pair.
    await act(() => many.latest.current({ ids: [1, 2] }));
    expect(one.latest.current[0].response).toEqual({ id: 7 });
    expect(store.entities.contacts.size).toBe(0);
    expect(server.requests.map(({ method, path, body }) => [method, path, body])).toEqual([
      ['DELETE', '/api/v1/contacts/7', ''],
      ['DELETE', '/api/v1/contacts/many', '{"ids":[1,2]}'],
    ]);
  });
});

describe('parsePagination', () => {
  // Fractions are cut, not rounded, so 2.9 gives 2, and a text counts up to its first character
  // that is no digit, so "7px" gives 7. A text without leading digits and null both give NaN.
  it('reads integers from numbers and numeric texts, anything else as not-a-number', () => {
    expect(
      parsePagination({ currentPage: 2.9, total: '12', lastPage: 'x', from: null, to: '7px' }),
    ).toEqual({ currentPage: 2, total: 12, lastPage: NaN, from: NaN, to: 7 });
  });
});
