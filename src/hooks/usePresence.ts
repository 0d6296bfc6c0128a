import { useEffect } from 'react';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { logFailure } from '@/api/logFailure';
import { ChatInstanceStore } from '@/stores/ChatInstanceStore';
import { idleMeta, loadingMeta, type PresenceOptions, type Store } from '@/stores';

import { buildPresenceOptions } from './presenceOptions';
import { decidePresence, type Presence } from './presenceRule';

/** What the agent sees on coming back: the open conversation's newest page, then the list's first. */
async function refreshForReturn(store: Store): Promise<void> {
  const contact = store.chat.currentContact;
  // A separate instance, so the open conversation's own paging is left alone.
  if (contact) await new ChatInstanceStore(store, contact.id).fetchMessages();
  await store.chat.fetchMoreContacts({ refresh: true });
}

async function sendPresence(store: Store, status: Presence, presence: PresenceOptions) {
  const { auth } = store;
  if (status === 'offline' && Platform.OS === 'ios') await refreshForReturn(store);
  auth.update({ meta: loadingMeta });
  await auth.setStatus(status, presence);
  auth.update({ meta: idleMeta });
}

/**
 * Keeps the agent's presence in step with the app: online when it comes to the foreground, offline
 * when it leaves it. Changes are handled one after another, each against the state the last one left.
 */
export function createPresenceHandler(store: Store, initialState: AppStateStatus) {
  let lastAppState = initialState;
  let queue = Promise.resolve();

  async function handle(nextAppState: AppStateStatus): Promise<void> {
    const { auth } = store;
    const decision = decidePresence({
      tookOver: auth.tookOver,
      isSignedIn: auth.isAuthenticated && Boolean(auth.user),
      clientsStatus: auth.user?.clientsStatus,
      lastAppState,
      nextAppState,
    });
    if (!decision) return;
    // Without the token and domain the change is not taken: the next one is compared as before.
    const presence = await buildPresenceOptions();
    lastAppState = decision.lastAppState;
    if (decision.status) await sendPresence(store, decision.status, presence);
  }

  return function handleAppStateChange(nextAppState: AppStateStatus): Promise<void> {
    queue = queue
      .then(() => handle(nextAppState))
      .catch((failure: unknown) => logFailure('presence not sent:', failure));
    return queue;
  };
}

/** Registers the presence rule for as long as the holder lives. */
export function usePresence(store: Store): void {
  useEffect(() => {
    const subscription = AppState.addEventListener(
      'change',
      createPresenceHandler(store, AppState.currentState),
    );
    return () => subscription.remove();
  }, [store]);
}
