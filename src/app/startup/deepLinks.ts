import {
  getActionFromState,
  getStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import pick from 'lodash/pick';
import { Linking } from 'react-native';

import type { RootStackParamList } from '@/app/navigation/types';

import { addNotificationTapListener, getTappedContactIdAtLaunch } from './pushNotifications';

export const APP_LINK_PREFIX = 'tolvane://';

/** The link that opens a contact's conversation. */
export function buildTicketLink(contactId: string): string {
  return `${APP_LINK_PREFIX}TicketScreen?id=${encodeURIComponent(contactId)}`;
}

/** The URL that opened the app; else the link of the tapped notification that did; else none. */
export async function getInitialLink(): Promise<string | null> {
  const url = await Linking.getInitialURL();
  if (url) return url;
  const contactId = getTappedContactIdAtLaunch();
  return contactId ? buildTicketLink(contactId) : null;
}

/** Follows every URL the app receives and every tapped notification while it runs. */
export function subscribeToLinks(follow: (url: string) => void): () => void {
  const urls = Linking.addEventListener('url', ({ url }) => follow(url));
  const taps = addNotificationTapListener((contactId) => follow(buildTicketLink(contactId)));
  return () => {
    urls.remove();
    taps.remove();
  };
}

type LinkState = ReturnType<typeof getStateFromPath>;

/**
 * A link opens a conversation by its contact's `id` alone: `from` and every other query parameter are
 * dropped, since the screens read `from` for rights and views that only the app's own tabs may choose.
 */
function keepContactIdOnly(state: LinkState): LinkState {
  if (!state) return state;
  const routes = state.routes.map((route) =>
    route.name === 'TicketScreen' ? { ...route, params: pick(route.params, 'id') } : route,
  );
  return { ...state, routes } as LinkState;
}

type LinkAction = ReturnType<typeof getActionFromState>;

/**
 * A conversation's link, received while one is open under other screens (its contact's details, the
 * camera), goes back to that conversation's screen, which then opens the linked contact in place: a
 * second ticket screen pushed over them would share the first one's composer.
 */
function reuseTicketScreen(action: LinkAction): LinkAction {
  if (action?.type !== 'NAVIGATE' || action.payload.name !== 'TicketScreen') return action;
  return { ...action, payload: { ...action.payload, pop: true } };
}

/** The navigation container's link configuration; `webOrigin` is left out when not set. */
export function buildLinking(webOrigin: string): LinkingOptions<RootStackParamList> {
  return {
    prefixes: webOrigin ? [webOrigin, APP_LINK_PREFIX] : [APP_LINK_PREFIX],
    config: { screens: { TicketScreen: 'TicketScreen' } },
    getStateFromPath: (path, options) => keepContactIdOnly(getStateFromPath(path, options)),
    getActionFromState: (state, options) => reuseTicketScreen(getActionFromState(state, options)),
    getInitialURL: getInitialLink,
    subscribe: subscribeToLinks,
  };
}
