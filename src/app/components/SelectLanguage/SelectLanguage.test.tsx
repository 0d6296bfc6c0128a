/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import i18next, { changeLanguage } from 'i18next';
import { useState } from 'react';
import { BackHandler, Text } from 'react-native';

import { meReply } from '../../../../test/fixtures/session';
import { ThemedWrapper } from '../../../../test/renderThemed';
import { setupTestServer } from '../../../../test/server';
import { buildStore } from '../../../../test/storeWrapper';
import { config } from '@/api/config';
import { ToastHost } from '@/app/components/Toast';
import { initTranslations } from '@/locales';
import { StoreContext, type Store } from '@/stores';

import { SelectLanguage } from './index';

/**
 * Stands in for the API: it answers with the replies a test sets and records the requests, which
 * the tests count and inspect.
 */
const server = setupTestServer();
/**
 * Maps each language code to the test id of its row. The literal keys also limit apply() to these
 * three codes.
 */
const ROWS = {
  'pt-BR': 'side-menu-language_pt',
  'en-US': 'side-menu-language_en-US',
  es: 'side-menu-language_es',
} as const;

/**
 * Read when sheet() or HostedSheet renders, so a test that needs a user must call signIn before
 * rendering.
 */
let store: Store;
let onClose: jest.Mock;

// Must come before the beforeEach below, which already switches the language.
beforeAll(() => initTranslations());

beforeEach(async () => {
  // i18next is one instance shared by the whole file, so a language applied in one test would
  // otherwise be the starting language of the next.
  await changeLanguage('en-US');
  // A stored choice would likewise carry over and change which row starts ticked.
  await AsyncStorage.clear();
  config.set('apiUrl', server.apiUrl);
  // Tests start signed out; signIn swaps in another store.
  store = buildStore(null);
  onClose = jest.fn();
});

afterEach(() => jest.restoreAllMocks());

function signIn(patch: Record<string, unknown> = {}) {
  store = buildStore('tok-1');
  // The patch is spread last and replaces whole fields: { clientsStatus: { app: 'offline' } }
  // overrides the online default, and language: '' blanks the user's language.
  store.auth.update({ user: { ...meReply, clientsStatus: { app: 'online' }, ...patch } });
}

/**
 * Builds a new element from the current store on each call, so it serves both the first render and
 * a rerender with another isOpen. ToastHost is included because the confirmation is drawn there
 * and not in the sheet.
 */
function sheet(isOpen = true) {
  return (
    <StoreContext.Provider value={store}>
      <ThemedWrapper>
        <SelectLanguage isOpen={isOpen} onClose={onClose} />
        <ToastHost />
      </ThemedWrapper>
    </StoreContext.Provider>
  );
}

/** The sheet, once its starting choice is worked out. */
async function renderSheet() {
  const view = render(sheet());
  // The stored language is read asynchronously; the empty async act lets that read and the state
  // change after it finish before a test looks at the rows.
  await act(async () => undefined);
  return view;
}

/** The code of the row whose box carries the check mark. */
function tickedRow(): string | undefined {
  // All marks share one id whatever their row, and getByTestId throws unless exactly one matches.
  // So this line also checks that a single row is ticked.
  const mark = screen.getByTestId('side-menu-language_pt_checkbox');
  // The id cannot tell which row is ticked, so each row's subtree is searched for that very node.
  // If the mark sits inside the row 'side-menu-language_es', the result is 'es'.
  return Object.entries(ROWS).find(
    ([, id]) => screen.getByTestId(id).findAll((node) => node === mark).length,
  )?.[0];
}

const applyButton = () => screen.getByTestId('change_language');

async function apply(code: keyof typeof ROWS) {
  fireEvent.press(screen.getByTestId(ROWS[code]));
  // Applying goes on after the press through several awaits; the async act lets those steps that
  // are ready run before the test continues.
  await act(async () => {
    fireEvent.press(applyButton());
  });
}

describe('the starting choice', () => {
  it('is the language in use when nothing is stored, with the button disabled', async () => {
    await renderSheet();
    expect(tickedRow()).toBe('en-US');
    expect(applyButton()).toBeDisabled();
  });

  it('is the stored choice while signed out, without changing the interface', async () => {
    await AsyncStorage.setItem('LANGUAGE_SELECTED', 'es');
    await renderSheet();
    expect(tickedRow()).toBe('es');
    // Ticking a stored choice must not switch the language: the row says 'es' while the texts stay
    // in 'en-US'.
    expect(i18next.language).toBe('en-US');
  });

  it("is the signed-in user's language, and follows it when it changes", async () => {
    // Stored on purpose with a value other than the user's, so the test shows that the user's
    // language comes first.
    await AsyncStorage.setItem('LANGUAGE_SELECTED', 'en-US');
    signIn({ language: 'es' });
    await renderSheet();
    expect(tickedRow()).toBe('es');

    // Changes the user in the store directly, without a press. The applied language has to move
    // along with the tick, or the button would become enabled.
    await act(async () => store.auth.user?.update({ language: 'pt-BR' }));

    expect(tickedRow()).toBe('pt-BR');
    expect(applyButton()).toBeDisabled();
  });

  it('is the stored choice for a signed-in user without a language', async () => {
    await AsyncStorage.setItem('LANGUAGE_SELECTED', 'pt-BR');
    // An empty language counts as none, so the stored choice is used.
    signIn({ language: '' });
    await renderSheet();
    expect(tickedRow()).toBe('pt-BR');
  });
});

it('enables the button only while another row than the applied one is ticked', async () => {
  await renderSheet();
  fireEvent.press(screen.getByTestId(ROWS.es));
  expect(applyButton()).toBeEnabled();
  // Going back to the applied row disables the button again: what counts is the difference between
  // the rows, not that something was pressed.
  fireEvent.press(screen.getByTestId(ROWS['en-US']));
  expect(applyButton()).toBeDisabled();
});

describe('applying a language', () => {
  it('signed out: switches the texts, stores the code, sends nothing and confirms in the new language', async () => {
    await renderSheet();

    await apply('es');

    expect(onClose).toHaveBeenCalledTimes(1);
    expect(
      await screen.findByText('El idioma de la aplicación ha sido cambiado a Español'),
    ).toBeTruthy();
    expect(i18next.language).toBe('es');
    expect(await AsyncStorage.getItem('LANGUAGE_SELECTED')).toBe('es');
    expect(screen.getByText('Cambiar idioma')).toBeTruthy();
    expect(applyButton()).toBeDisabled();
    // Checked last, once the confirmation has appeared, so a request sent along the way would have
    // been recorded.
    expect(server.requests).toHaveLength(0);
  });

  it('signed in and online: saves the profile with the new language', async () => {
    // The reply is set before the sheet is used, so that it is ready when the press sends the
    // request.
    server.reply('PUT', '/api/v1/me', { body: {} });
    signIn({ language: 'en-US' });
    await renderSheet();

    await apply('pt-BR');

    expect(await screen.findByText('Idioma alterado para Português com sucesso!')).toBeTruthy();
    const [request] = server.requests;
    expect(`${request.method} ${request.path}`).toBe('PUT /api/v1/me');
    expect(request.headers.authorization).toBe('Bearer tok-1');
    // toEqual compares the whole body, so a further user field such as clientsStatus slipping into
    // the request would fail here.
    expect(JSON.parse(request.body)).toEqual({
      name: meReply.name,
      email: meReply.email,
      data: meReply.data,
      language: 'pt-BR',
    });
  });

  it('signed in but offline: sends nothing and still confirms', async () => {
    // The user is signed in, so it is the status alone that holds the request back.
    signIn({ language: 'en-US', clientsStatus: { app: 'offline' } });
    await renderSheet();

    await apply('es');

    expect(
      await screen.findByText('El idioma de la aplicación ha sido cambiado a Español'),
    ).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  it('shows nothing when the profile cannot be saved, keeping the language applied and stored', async () => {
    // Silences the expected warning and also makes it observable, which the wait below relies on.
    // The afterEach restores it.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.reply('PUT', '/api/v1/me', { status: 500 });
    signIn({ language: 'en-US' });
    await renderSheet();

    await apply('es');

    // Waiting for the warning first matters: before the failure arrives the toast is absent
    // anyway, and the check for its absence would prove nothing.
    await waitFor(() => expect(console.warn).toHaveBeenCalled());
    expect(screen.queryByText('El idioma de la aplicación ha sido cambiado a Español')).toBeNull();
    expect(i18next.language).toBe('es');
    expect(await AsyncStorage.getItem('LANGUAGE_SELECTED')).toBe('es');
  });
});

describe('opening and closing', () => {
  /** The sheet under a host that holds its open state, as the drawer does. */
  function HostedSheet({ startOpen }: { startOpen: boolean }) {
    // With the bare mock as onClose the prop isOpen would stay true; this state lets a close
    // request really close the sheet.
    const [isOpen, setOpen] = useState(startOpen);
    // Records the call and then closes, so a test can check both the request and its effect.
    const close = () => {
      onClose();
      setOpen(false);
    };
    return (
      <StoreContext.Provider value={store}>
        <ThemedWrapper>
          <Text onPress={() => setOpen(true)}>open</Text>
          <SelectLanguage isOpen={isOpen} onClose={close} />
        </ThemedWrapper>
      </StoreContext.Provider>
    );
  }

  // Uses queryBy because it returns null for a closed sheet, where getBy would throw.
  const content = () => screen.queryByTestId('change_language');

  it('starts closed and opens when the host sets isOpen', async () => {
    render(<HostedSheet startOpen={false} />);
    await act(async () => undefined);
    expect(content()).toBeNull();
    fireEvent.press(screen.getByText('open'));
    expect(content()).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes on a tap on the backdrop', async () => {
    render(<HostedSheet startOpen />);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('bottom_sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(content()).toBeNull();
    expect(screen.queryByTestId('bottom_sheet-backdrop')).toBeNull();
  });

  it('closes on the back button, which it consumes', async () => {
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    render(<HostedSheet startOpen />);
    await act(async () => undefined);
    // The newest registered handler is called directly in place of a hardware press.
    const [, onBack] = listen.mock.calls.at(-1)!;
    let consumed: boolean | null | undefined;
    // The handler changes the host's state, so it runs inside act; its result is carried out
    // through the outer variable.
    act(() => {
      consumed = onBack({} as never);
    });
    expect(consumed).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(content()).toBeNull();
  });

  it('keeps the tapped row when closed without applying', async () => {
    const view = await renderSheet();
    fireEvent.press(screen.getByTestId(ROWS.es));

    // Rerendering keeps the same component instance, so its state survives the closing and the
    // starting choice is not taken again.
    view.rerender(sheet(false));
    view.rerender(sheet(true));

    expect(tickedRow()).toBe('es');
    expect(applyButton()).toBeEnabled();
  });

  it('takes the back button only while open', async () => {
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    const view = await renderSheet();
    const [, onBack] = listen.mock.calls.at(-1)!;

    // Here onClose is the bare mock, so the sheet stays open after this and can be closed by the
    // rerender below.
    expect(onBack({} as never)).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);

    // Takes the subscription that addEventListener returned and spies on its remove before
    // closing, as the removal happens during that rerender.
    const registered = listen.mock.results.at(-1)!.value as { remove: () => void };
    const remove = jest.spyOn(registered, 'remove');
    view.rerender(sheet(false));
    expect(remove).toHaveBeenCalled();
    // Still one call: closing removed the handler without registering another.
    expect(listen).toHaveBeenCalledTimes(1);
  });
});
