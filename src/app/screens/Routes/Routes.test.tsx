import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import i18next, { changeLanguage } from 'i18next';

import { meReply } from '../../../../test/fixtures/session';
import { buildStore } from '../../../../test/storeWrapper';
import * as sessionRecording from '@/api/sessionRecording';
import { Routes } from '@/app/screens/Routes';
import { initTranslations } from '@/locales';
import { StoreContext, type Store } from '@/stores';
import { dark, ThemeContext, type Theme } from '@/theme';

beforeAll(() => initTranslations());

function renderRoutes(store: Store, theme: Theme | object = dark) {
  render(
    <StoreContext.Provider value={store}>
      <ThemeContext.Provider value={{ theme, toggleTheme: () => {} }}>
        <NavigationContainer>
          <Routes />
        </NavigationContainer>
      </ThemeContext.Provider>
    </StoreContext.Provider>,
  );
}

describe('Routes', () => {
  it.each([
    ['the signed-out screen without a token', null, {}, 'Insira sua URL de acesso'],
    ['the app screen with a token', 'access-1', { user: meReply }, meReply.name],
    [
      'only the sign-out wait while signing out',
      'access-1',
      { loggingOut: true },
      'Desconectando do servidor...',
    ],
    [
      'the took-over notice over a taken-over session',
      'access-1',
      { tookOver: true },
      'Sua conta está logada na plataforma da tolvane web.',
    ],
  ])('shows %s', async (_, token, session, text) => {
    const store = buildStore(token);
    store.auth.update(session);
    renderRoutes(store);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('draws nothing until the stored theme has been read', () => {
    renderRoutes(buildStore(null), {});
    expect(screen.toJSON()).toBeNull();
  });

  it('follows a sign-out to the signed-out screen', async () => {
    const store = buildStore('access-1');
    store.auth.update({ user: meReply });
    renderRoutes(store);
    await screen.findByText(meReply.name);

    act(() => store.auth.update({ accessToken: null }));

    expect(await screen.findByText('Insira sua URL de acesso')).toBeTruthy();
  });

  it.each([
    ["the signed-in user's language", { ...meReply, language: 'en-US' }, 'en-US'],
    ['pt-BR for a user without one', { ...meReply, language: undefined }, 'pt-BR'],
  ])('starts the interface in %s', async (_, user, language) => {
    await changeLanguage('es');
    const store = buildStore();
    store.auth.update({ user });
    renderRoutes(store);
    expect(i18next.language).toBe(language);
  });

  it('tells the session recording each user that signs in', async () => {
    const identify = jest.spyOn(sessionRecording, 'identifySessionUser');
    const store = buildStore();
    renderRoutes(store);

    act(() => store.auth.update({ user: meReply }));

    expect(identify).toHaveBeenCalledWith(store.auth.user);
  });
});
