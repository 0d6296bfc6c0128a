import { PortalProvider } from '@gorhom/portal';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { ToastHost } from '@/app/components/Toast';
import type { RootStackParamList } from '@/app/navigation/types';
import { useDisclose } from '@/hooks/useDisclose';
import type { Store } from '@/stores';
import { light } from '@/theme';

import { renderThemed } from './renderThemed';
import { storeWrapper } from './storeWrapper';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();

/** The routes of the root stack of the form drawn last, bottom first. */
export const stackRoutes = (): string[] =>
  navigation.getRootState()?.routes.map((route) => route.name) ?? [];

export type PlaceForm = (state: { isOpen: boolean; onClose: () => void }) => ReactElement;

/**
 * Places a form as its hosts do: open at first, closed by its own `onClose`; buttons open it again and
 * hide it without asking it.
 */
function FormHost({ placeForm, onClose }: { placeForm: PlaceForm; onClose: () => void }) {
  const form = useDisclose(true);
  const close = () => {
    onClose();
    form.onClose();
  };
  return (
    <>
      <Text accessibilityRole="button" onPress={form.onOpen}>
        open the form
      </Text>
      <Text accessibilityRole="button" onPress={form.onClose}>
        hide the form
      </Text>
      {placeForm({ isOpen: form.isOpen, onClose: close })}
    </>
  );
}

/**
 * Draws a ticket form, signed in with `store`, placed on the conversation lists (inside the drawer) or
 * on a conversation opened from them. Gives the host's `onClose` as a jest function.
 */
export function drawTicketForm(
  store: Store,
  placeForm: PlaceForm,
  { from = 'lists' }: { from?: 'lists' | 'ticket' } = {},
) {
  const onClose = jest.fn();
  const Host = () => <FormHost placeForm={placeForm} onClose={onClose} />;
  const Lists = () => <Text>conversation lists</Text>;
  const Camera = () => <Text>camera screen</Text>;
  const AddContact = () => <Text>new contact form</Text>;
  const initialState = {
    routes:
      from === 'ticket'
        ? [{ name: 'DrawerNavigator' }, { name: 'TicketScreen', params: { id: 'c1' } }]
        : [{ name: 'DrawerNavigator' }],
  };
  renderThemed(
    <NavigationContainer ref={navigation} initialState={initialState as never}>
      <PortalProvider>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="DrawerNavigator" component={from === 'ticket' ? Lists : Host} />
          <Stack.Screen name="TicketScreen" component={Host} />
          <Stack.Screen name="CameraScreen" component={Camera} />
          <Stack.Screen name="AddContactScreen" component={AddContact} />
        </Stack.Navigator>
        <ToastHost />
      </PortalProvider>
    </NavigationContainer>,
    light,
    { wrapper: storeWrapper(store) },
  );
  return onClose;
}

// Found as a user of a screen reader finds it: a button named by the picker's title.
const pickerField = (pickerTitle: string) => screen.getByRole('button', { name: pickerTitle });

/** Opens a picker by its own title, taps the named rows once they are listed, and confirms. */
export async function pickRows(pickerTitle: string, ...rows: string[]) {
  fireEvent.press(pickerField(pickerTitle));
  for (const name of rows) fireEvent.press(await screen.findByRole('checkbox', { name }));
  fireEvent.press(screen.getByTestId('multi_picker-button-confirm'));
  // The form checks its rules again after a change without waiting for it.
  await act(async () => undefined);
}

/** The closed field's text of the picker with this title. */
export const pickerText = (pickerTitle: string): string =>
  within(pickerField(pickerTitle)).getByTestId('multi_picker-text-label').props.children;
