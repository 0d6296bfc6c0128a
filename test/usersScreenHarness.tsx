import { PortalProvider } from '@gorhom/portal';
import { screen } from '@testing-library/react-native';

import { ToastHost } from '@/app/components/Toast';
import { UsersScreen } from '@/app/screens/UsersScreen';
import type { Store } from '@/stores';
import { light } from '@/theme';

import { fileAgent } from './conversationFixtures';
import { renderThemed } from './renderThemed';
import { buildStore, storeWrapper } from './storeWrapper';

/**
 * The Users screen with its sheets and toasts, for a signed-in agent with `permissions`; resolves
 * once `shownName` (a listed user's name) is drawn.
 */
export async function drawUsersScreen(permissions: string[], shownName: string): Promise<Store> {
  const store = buildStore('tok');
  store.auth.update({ userId: fileAgent(store.entities, { permissions }).id });
  renderThemed(
    <PortalProvider>
      <UsersScreen />
      <ToastHost />
    </PortalProvider>,
    light,
    { wrapper: storeWrapper(store) },
  );
  await screen.findByText(shownName);
  return store;
}
