/*
 * Checks which routes the session state registers and which one is in front. Each test builds a
 * store, puts it in a chosen state, draws Routes inside a real navigation container and reads the
 * outcome from the container's ref or from the screen. Later changes go through the store inside
 * act, so that the navigator has swapped its routes before the next expectation. The language is
 * global to i18next, which is why it is set before the tests and again where it matters.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type LinkingOptions,
} from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import i18next, { changeLanguage } from 'i18next';
import { runInAction } from 'mobx';

import { meReply } from '../../../../test/fixtures/session';
import { buildStore } from '../../../../test/storeWrapper';
import * as sessionRecording from '@/api/sessionRecording';
import { Routes } from '@/app/screens/Routes';
import type { RootStackParamList } from '@/app/navigation/types';
import { buildLinking } from '@/app/startup/deepLinks';
import { initTranslations } from '@/locales';
import { StoreContext, type Store } from '@/stores';
import { light, ThemeContext, type EmptyTheme, type Theme } from '@/theme';

// The drawer and the conversation draw whole screens that talk to the server; here only their routes matter.
jest.mock('@/app/navigation/DrawerNavigator', () => ({
  // React Native is required inside the component because Jest lifts jest.mock above the imports,
  // and a mock factory may not refer to imported names.
  DrawerNavigator: () => {
    const { Text } = require('react-native');
    return <Text>drawer</Text>;
  },
}));
jest.mock('@/app/screens/TicketScreen', () => ({
  TicketScreen: () => {
    const { Text } = require('react-native');
    return <Text>conversation</Text>;
  },
}));

/**
 * The order counts, since the lists are compared with toEqual, and the first name is the screen a
 * fresh start opens.
 */
const SIGNED_OUT = [
  'WorkspaceScreen',
  'LoginScreen',
  'ForgotPasswordScreen',
  'RequestedPasswordScreen',
];
/**
 * UnauthorizedScreen belongs to this list too, which lets it stay in front when the gate opens
 * during a session.
 */
const APP = [
  'DrawerNavigator',
  'AddContactScreen',
  'ContactDetailsScreen',
  'CameraScreen',
  'TicketScreen',
  'UnauthorizedScreen',
  'FeedbackScreen',
  'TermsScreen',
];

// No entry today: the gate stays closed whenever this timetable applies.
const closedTimetable = { workPlan: [{ weekDays: [], start: '00:00', end: '23:59' }] };

/**
 * Only signedIn must be given; by default the gate is open and no sign-out is running.
 */
interface Session {
  signedIn: boolean;
  gateOpen?: boolean;
  loggingOut?: boolean;
}

/**
 * The gate depends on the user's timetable: null leaves it open, closedTimetable shuts it. A
 * signed-out session gets no user, so gateOpen has no effect there.
 */
function buildSession({ signedIn, gateOpen = true, loggingOut = false }: Session): Store {
  const store = buildStore(signedIn ? 'tok-1' : null);
  runInAction(() => {
    if (signedIn) store.auth.user = { ...meReply, timetable: gateOpen ? null : closedTimetable };
    store.auth.loggingOut = loggingOut;
  });
  return store;
}

/**
 * Passing {} as the theme stands for the time before the theme is read. The returned ref gives the
 * tests both the registered routes and a way to navigate.
 */
async function renderRoutes(
  store: Store,
  {
    theme = light,
    linking,
  }: { theme?: Theme | EmptyTheme; linking?: LinkingOptions<RootStackParamList> } = {},
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <StoreContext.Provider value={store}>
      <ThemeContext.Provider value={{ theme, toggleTheme: () => undefined }}>
        <NavigationContainer ref={navigation} linking={linking}>
          <Routes />
        </NavigationContainer>
      </ThemeContext.Provider>
    </StoreContext.Provider>,
  );
  // The signed-out screens check for an update when drawn: let that settle.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return navigation;
}

const registered = (navigation: Awaited<ReturnType<typeof renderRoutes>>) => ({
  routeNames: navigation.getRootState()?.routeNames,
  current: navigation.getCurrentRoute()?.name,
});

/** The workspace screen drawn after a sign-out has ended its update check. */
const workspaceScreenReady = () =>
  waitFor(() => expect(screen.getByLabelText('workspace-input_url')).toHaveProp('editable', true));

beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});

describe('Routes', () => {
  it.each([
    ['en-US', 'en-US'],
    ['', 'pt-BR'],
  ])('starts the interface in the language %p of the user as %p', async (language, shown) => {
    const store = buildSession({ signedIn: true });
    runInAction(() => store.auth.user?.update({ language }));
    // Moves away from both expected languages first, so that the test passes only if Routes itself
    // makes the change. An empty user language falls back to pt-BR.
    await changeLanguage('es');
    await renderRoutes(store);
    await waitFor(() => expect(i18next.language).toBe(shown));
  });

  // The second row shows that a shut gate means nothing without a session: the signed-out routes
  // still open.
  it.each`
    signedIn | gateOpen | routeNames                | current
    ${false} | ${true}  | ${SIGNED_OUT}             | ${'WorkspaceScreen'}
    ${false} | ${false} | ${SIGNED_OUT}             | ${'WorkspaceScreen'}
    ${true}  | ${true}  | ${APP}                    | ${'DrawerNavigator'}
    ${true}  | ${false} | ${['UnauthorizedScreen']} | ${'UnauthorizedScreen'}
  `(
    'signed in $signedIn, gate open $gateOpen: opens $current',
    async ({ signedIn, gateOpen, routeNames, current }) => {
      const navigation = await renderRoutes(buildSession({ signedIn, gateOpen }));
      expect(registered(navigation)).toEqual({ routeNames, current });
    },
  );

  // The {} case fixes an order in Routes: the sign-out check comes before the theme check,
  // otherwise this case would draw nothing.
  it.each([
    ['while a sign-out runs, only the loading screen', light],
    ['even before the theme is read, the loading screen', {}],
  ])('draws %s', async (_, theme) => {
    await renderRoutes(buildSession({ signedIn: true, loggingOut: true }), { theme });
    // Routes calls its language hook ahead of its early returns, so the starting language is set
    // even while this screen alone is drawn.
    expect(screen.getByTestId('loading_screen-text')).toHaveTextContent(
      'Desconectando do servidor...',
    );
    expect(screen.queryByText('drawer')).toBeNull();
  });

  it('draws nothing until the theme is read', async () => {
    await renderRoutes(buildSession({ signedIn: true }), { theme: {} });
    // An empty theme has no title, and Routes returns null for it before any navigator is mounted.
    expect(screen.toJSON()).toBeNull();
  });

  it('opens the drawer at a sign-in and the workspace screen at a sign-out', async () => {
    const store = buildSession({ signedIn: false });
    const navigation = await renderRoutes(store);
    act(() => navigation.navigate('LoginScreen'));

    // A token is enough to leave the sign-in screens; no user is set here.
    act(() => store.auth.update({ accessToken: 'tok-2' }));
    expect(navigation.getCurrentRoute()?.name).toBe('DrawerNavigator');
    // Goes one screen deeper first, so that the sign-out is seen to drop the whole signed-in stack
    // and not just the drawer.
    act(() => navigation.navigate('TicketScreen', { id: '7', from: 'ChatsScreen' }));

    act(() => store.auth.logout());
    expect(registered(navigation)).toEqual({ routeNames: SIGNED_OUT, current: 'WorkspaceScreen' });
    // Waits for the workspace screen's own async work, which would otherwise update state after
    // the test has ended.
    await workspaceScreenReady();
  });

  it('keeps the sign-in screens while a sign-in that holds its token has no user yet', async () => {
    const store = buildSession({ signedIn: false });
    const navigation = await renderRoutes(store);
    act(() => navigation.navigate('LoginScreen'));

    // The flag and the token arrive in one update. The token alone would open the drawer, as in
    // the test above, so signingIn is what holds the routes back.
    act(() => store.auth.update({ signingIn: true, accessToken: 'tok-2' }));
    expect(navigation.getCurrentRoute()?.name).toBe('LoginScreen');

    // The token goes before the flag. In the other order there would be a moment with a token and
    // no sign-in running, which opens the signed-in routes. Staying on LoginScreen shows that a
    // failed attempt does not send the user back to the first screen.
    act(() => store.auth.logout());
    act(() => store.auth.update({ signingIn: false }));
    expect(navigation.getCurrentRoute()?.name).toBe('LoginScreen');
  });

  it('tells the session recording each user that signs in', async () => {
    const identify = jest.spyOn(sessionRecording, 'identifySessionUser');
    const store = buildSession({ signedIn: false });
    await renderRoutes(store);

    act(() => store.auth.update({ accessToken: 'tok-2', user: meReply }));

    // Compared with the store's user and not with the fixture, since the store's object is what
    // Routes hands over.
    expect(identify).toHaveBeenCalledWith(store.auth.user);
  });

  it('keeps the office-hours screen in front when the gate opens again', async () => {
    const store = buildSession({ signedIn: true, gateOpen: false });
    const navigation = await renderRoutes(store);
    // The route list grows from one screen to the whole app list. The current route is still
    // registered in it, so the navigator keeps it in front.
    act(() => store.auth.user?.update({ timetable: null }));
    expect(registered(navigation)).toEqual({ routeNames: APP, current: 'UnauthorizedScreen' });
  });

  it('shows the took-over modal only over a session', async () => {
    const store = buildSession({ signedIn: true });
    await renderRoutes(store);
    expect(screen.queryByText('Usar aqui')).toBeNull();
    act(() => store.auth.update({ tookOver: true }));
    expect(screen.getByText('Usar aqui')).toBeTruthy();
    // The logout closes the modal because Routes opens it only when tookOver and an authenticated
    // session hold together.
    act(() => store.auth.logout());
    expect(screen.queryByText('Usar aqui')).toBeNull();
    await workspaceScreenReady();
  });

  // The link reaches its conversation only where TicketScreen is registered. Signed out or outside
  // office hours that route does not exist, so the first screen of the session's own list opens,
  // without params.
  it.each([
    [{ signedIn: true }, 'TicketScreen', { id: '42' }],
    [{ signedIn: false }, 'WorkspaceScreen', undefined],
    [{ signedIn: true, gateOpen: false }, 'UnauthorizedScreen', undefined],
  ])('a link to a conversation, with the session %j, opens %s', async (session, name, params) => {
    const linking = {
      ...buildLinking(''),
      // Replaces the device's launch address, so the container starts as if the app had been
      // opened by this link. The id comes out as the string '42', because query values are text.
      getInitialURL: async () => 'tolvane://TicketScreen?id=42',
    };
    const navigation = await renderRoutes(buildSession(session), { linking });
    // The initial address is read asynchronously, and the container has no current route until it
    // is ready.
    await waitFor(() => expect(navigation.isReady()).toBe(true));
    expect(navigation.getCurrentRoute()).toMatchObject({ name, params });
  });
});
