import type { AppStateStatus } from 'react-native';

export type Presence = 'online' | 'offline';

/** What the presence rule reads at one app-state change. */
export interface AppStateChange {
  tookOver: boolean;
  isSignedIn: boolean;
  /** The signed-in user's presence per client; none without a user or that record. */
  clientsStatus?: Record<string, string> | null;
  lastAppState: AppStateStatus;
  nextAppState: AppStateStatus;
}

/** The presence to send (none when nothing is sent) and the app state to remember. */
export interface PresenceDecision {
  status: Presence | null;
  lastAppState: AppStateStatus;
}

const FOREGROUND_FROM: readonly AppStateStatus[] = ['inactive', 'background', 'unknown'];

/**
 * Online when the app comes to the foreground, offline when it leaves it, each once: the user's `app`
 * status tells what was sent last. Null when the change is ignored and nothing is remembered.
 */
export function decidePresence(change: AppStateChange): PresenceDecision | null {
  const { tookOver, isSignedIn, clientsStatus, lastAppState, nextAppState } = change;
  if (tookOver || nextAppState === lastAppState) return null;
  // iOS passes "inactive" for a notification centre pull or a call banner: still online, nothing to do.
  if (lastAppState === 'inactive' && nextAppState === 'active' && clientsStatus?.app === 'online') {
    return null;
  }
  if (nextAppState === 'active' && FOREGROUND_FROM.includes(lastAppState)) {
    return { status: isSignedIn ? 'online' : null, lastAppState: nextAppState };
  }
  if (isSignedIn && clientsStatus && clientsStatus.app !== 'offline') {
    return { status: 'offline', lastAppState: nextAppState };
  }
  return null;
}

/** The stored API base URL without one final "/": the workspace the presence is reported for. */
export const toDomain = (apiUrl: string | null): string | null =>
  apiUrl ? apiUrl.replace(/\/$/, '') : null;
