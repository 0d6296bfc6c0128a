/*
 * Checks how many rows the Chats screen redraws when its store changes, over a cache of 10,000
 * contacts. A replaced name builder records the contact's id at each call, so a test can change
 * the store inside act and then read which rows were drawn. Both tests share that one record, so
 * each empties it once the first drawing has settled and before the change it measures.
 */
import { PortalProvider } from '@gorhom/portal';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';

import { ChatsScreen } from '@/app/screens/ChatsScreen';
import { initTranslations } from '@/locales';
import { Contact } from '@/models';
import type { ChatStore } from '@/stores/ChatStore';
import { light } from '@/theme';

import { fileAgent } from '../../../../test/conversationFixtures';
import { renderThemed } from '../../../../test/renderThemed';
import { buildStore, storeWrapper } from '../../../../test/storeWrapper';

// Each drawing of a row's content names its contact once: the names are counted by contact id.
const drawnRows: string[] = [];
// Only the name builder is replaced, and it still returns the real name, so the rows show their
// usual text and the tests can find them by it.
jest.mock('@/app/components/ContactCard/formatters', () => {
  const actual = jest.requireActual('@/app/components/ContactCard/formatters');
  return {
    ...actual,
    buildContactName: (contact: { id: string }) => {
      drawnRows.push(contact.id);
      return actual.buildContactName(contact);
    },
  };
});
jest.mock('expo-updates', () => ({
  __esModule: true,
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false })),
}));

const CACHED = 10_000;
const Stack = createNativeStackNavigator();
/**
 * Rank 0 is the latest: it falls 10,000 minutes after the start of 2024, on 7 January at 22:40
 * UTC, and each further rank is one minute earlier. A rank of -1 gives 22:41, later than every
 * filed contact.
 */
const timeOf = (rank: number) =>
  new Date(Date.UTC(2024, 0, 1) + (CACHED - rank) * 60_000).toISOString();

beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});

/** The store's scale: on an account without tickets Chats lists every one, latest message first. */
function fileManyContacts() {
  const store = buildStore('tok');
  const user = fileAgent(store.entities, { ticketsEnabled: false });
  store.auth.update({ userId: user.id });
  store.entities.setMany(
    Contact,
    Array.from({ length: CACHED }, (_, rank) => ({
      id: `c${rank}`,
      name: `Contact ${rank}`,
      visible: true,
      lastMessageAt: timeOf(rank),
    })),
  );
  const chat = store.chat as ChatStore;
  // Every server row is loaded, so reaching the end asks nothing.
  chat.update({ contactsPaging: { filters: chat.filters, ids: [], total: 0 } });
  return store;
}

const drawnCount = (id: string) => drawnRows.filter((drawn) => drawn === id).length;

function renderChats(store: ReturnType<typeof fileManyContacts>) {
  // No server answers here: the screen's picker lists fail to load, and log it.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  renderThemed(
    <NavigationContainer>
      <PortalProvider>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="ChatsScreen" component={ChatsScreen} />
        </Stack.Navigator>
      </PortalProvider>
    </NavigationContainer>,
    light,
    { wrapper: storeWrapper(store) },
  );
}

it('with 10,000 cached contacts, a change to one redraws that row alone, also when it moves to the top', async () => {
  const store = fileManyContacts();
  renderChats(store);
  await screen.findByText('Contact 3');
  // Rows may still be drawn after the first ones appear. The pause lets them finish, or they would
  // be recorded after the emptying and counted against the change.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  // Only a window of rows is drawn, not the cache.
  expect(new Set(drawnRows).size).toBeLessThan(100);

  drawnRows.length = 0;
  act(() => void store.entities.set(Contact, { id: 'c2', unread: 4 }));
  expect(drawnRows).toEqual(['c2']);

  drawnRows.length = 0;
  // Rank -1 is one minute newer than c0, so c5 moves from the sixth place to the first and the
  // rows it passes shift down by one.
  act(() => void store.entities.set(Contact, { id: 'c5', lastMessageAt: timeOf(-1) }));
  expect((store.chat as ChatStore).contacts[0].id).toBe('c5');
  // The moved row may be drawn more than once, so its count has only a lower bound; the strict
  // check is that no other row was drawn.
  expect(drawnCount('c5')).toBeGreaterThan(0);
  expect(drawnRows.filter((id) => id !== 'c5')).toEqual([]);

  drawnRows.length = 0;
  // With fewer than 100 rows drawn, c9000 lies far outside the window, so its change must draw
  // nothing.
  act(() => void store.entities.set(Contact, { id: 'c9000', unread: 1 }));
  expect(drawnRows).toEqual([]);
}, 60_000);

it('a pins fetch redraws only the rows whose pinned state changed', async () => {
  const store = fileManyContacts();
  const chat = store.chat as ChatStore;
  chat.update({ pinnedContactIds: ['c3'] });
  renderChats(store);
  await screen.findByText('Contact 4');
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

  drawnRows.length = 0;
  // The ids are the same but the array is new, as after a fetch that brought no change: a new
  // array alone must not redraw a row.
  act(() => void chat.update({ pinnedContactIds: ['c3'] }));
  expect(drawnRows).toEqual([]);

  // The record needs no emptying here, as the check above has just found it empty. The pin of c4
  // also goes ahead of c3, which must not redraw c3.
  act(() => void chat.update({ pinnedContactIds: ['c4', 'c3'] }));
  expect(drawnCount('c4')).toBeGreaterThan(0);
  expect(drawnRows.filter((id) => id !== 'c4')).toEqual([]);
}, 60_000);
