/*
 * Pins how texts are found in the real language tables: by namespace, by plural form, for language
 * codes without a table, and after a language change. The tests share the one global i18next
 * instance, set up once before them, so each test picks its language itself and the language is
 * put back afterwards. Lookups go either through the hook, as a screen does it, or through the
 * global `t`.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import i18next, { changeLanguage, t } from 'i18next';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { initTranslations, withPluralCategories, type LanguageCode, type Namespace } from '.';

/**
 * The hook's `t` without its key types, so that a test can also ask for keys the tables lack.
 */
type LookUp = (key: string, values?: Record<string, unknown>) => string;

beforeAll(initTranslations);

// The language outlives a test, and the first lookup test and the redraw test both count on
// starting in pt-BR. `act` lets components that are still mounted redraw within the change.
afterEach(async () => {
  await act(() => changeLanguage('pt-BR'));
});

/**
 * Looks a key up the way a screen would. The language changes before the hook is rendered, so the
 * `t` it returns already belongs to that language; with `namespaces` undefined, a bare key is
 * sought in the default namespace only.
 */
async function lookUp(
  language: string,
  namespaces: Namespace | Namespace[] | undefined,
  key: string,
  values?: Record<string, unknown>,
): Promise<string> {
  await act(() => changeLanguage(language));
  const { result } = renderHook(() => useTranslation(namespaces));
  return (result.current.t as unknown as LookUp)(key, values);
}

/**
 * The order matters: a bare key is sought in `contacts` alone, so `pin_chat` comes back as it is,
 * while `chats:pin_chat` finds its text.
 */
const actionSheet: Namespace[] = ['contacts', 'chats', 'common'];

describe('lookup', () => {
  it('registers pt-BR as the current language, ready at once', () => {
    expect(i18next.language).toBe('pt-BR');
    expect(t('today', { ns: 'ticket' })).toBe('Hoje');
  });

  // A key without a text comes back as the key, stripped of its namespace prefix, and no other
  // language is tried; an empty text counts as found and stays empty. `count` both fills the
  // placeholder and picks the form: at 0, pt-BR takes the singular ("0 selecionado").
  it.each<
    [string, LanguageCode, Namespace | Namespace[] | undefined, string, object | undefined, string]
  >([
    [
      'a bare key in the first namespace',
      'pt-BR',
      actionSheet,
      'view_button_text',
      undefined,
      'Visualizar',
    ],
    ['a bare key of a later namespace', 'pt-BR', actionSheet, 'pin_chat', undefined, 'pin_chat'],
    [
      'a prefixed key of a later namespace',
      'pt-BR',
      actionSheet,
      'chats:pin_chat',
      undefined,
      'Fixar conversa',
    ],
    [
      'a prefixed key of a namespace not named',
      'en-US',
      'ticket',
      'common:close',
      undefined,
      'Close',
    ],
    [
      'a bare key with no namespace named',
      'en-US',
      undefined,
      'message_type_not_supported',
      undefined,
      'message_type_not_supported',
    ],
    [
      'a key no table holds, without its prefix',
      'es',
      'forwardModal',
      'forwardModal:forward_message-input-search',
      undefined,
      'forward_message-input-search',
    ],
    [
      'a key only another language holds',
      'es',
      'multiPicker',
      'no_connection_message',
      undefined,
      'no_connection_message',
    ],
    ['a key pt-BR lacks', 'pt-BR', 'schedule', 'heads_up', undefined, 'heads_up'],
    ['an empty text', 'en-US', 'errorMessages', '1011_description', undefined, ''],
    [
      'the lower-case key beside its upper-case copy',
      'es',
      'errorMessages',
      'file_too_large_title',
      undefined,
      'Predeterminado externo',
    ],
    [
      'a text with line breaks',
      'pt-BR',
      'update',
      'error_fetching_update_text',
      undefined,
      'Por favor, tente novamente em alguns minutos.\nSe o problema persistir, entre em contato com nosso suporte.',
    ],
    [
      'a text ending in a blank',
      'es',
      'login',
      'login_error_generic',
      undefined,
      'Error al iniciar sesión en el usuario. ',
    ],
    [
      'a placeholder filled',
      'en-US',
      'ticket',
      'delete_modal_text',
      { serviceType: 'whatsapp' },
      'The message will be deleted on whatsapp but will remain visible on Tolvane.',
    ],
    [
      'a placeholder value unescaped',
      'es',
      undefined,
      'ticket:message_type_not_supported',
      { type: 'a/b & c' },
      'El formato de mensaje no es compatible actualmente. (a/b & c)',
    ],
    [
      'a placeholder left unfilled',
      'es',
      'tookOver',
      'main_text',
      undefined,
      'La cuenta {{accountName}} se está usando en otro dispositivo, haga clic en "Usar aquí" para usar Tolvane en este dispositivo.',
    ],
    ['pt-BR singular at 0', 'pt-BR', 'ticketFooter', 'selected', { count: 0 }, '0 selecionado'],
    ['pt-BR singular at 1', 'pt-BR', 'ticketFooter', 'selected', { count: 1 }, '1 selecionado'],
    ['pt-BR plural at 2', 'pt-BR', 'ticketFooter', 'selected', { count: 2 }, '2 selecionados'],
    ['en-US at 0', 'en-US', 'ticketFooter', 'selected', { count: 0 }, '0 selected'],
    ['en-US at 1', 'en-US', 'ticketFooter', 'selected', { count: 1 }, '1 selected'],
    ['en-US at 2', 'en-US', 'ticketFooter', 'selected', { count: 2 }, '2 selected'],
    ['es at 0', 'es', 'ticketFooter', 'selected', { count: 0 }, '0 seleccionado'],
    ['es at 1', 'es', 'ticketFooter', 'selected', { count: 1 }, '1 seleccionado'],
    ['es at 2', 'es', 'ticketFooter', 'selected', { count: 2 }, '2 seleccionado'],
  ])('%s (%s)', async (_case, language, namespaces, key, values, expected) => {
    expect(await lookUp(language, namespaces, key, values as Record<string, unknown>)).toBe(
      expected,
    );
  });

  // The real pair reads alike in en-US and es, so a pair of distinct texts shows the form chosen.
  it.each<[LanguageCode, number, string]>([
    ['pt-BR', 0, 'singular'],
    ['pt-BR', 1, 'singular'],
    ['pt-BR', 2, 'plural'],
    ['pt-BR', 1000000, 'plural'],
    ['en-US', 0, 'plural'],
    ['en-US', 1, 'singular'],
    ['en-US', 2, 'plural'],
    ['es', 0, 'plural'],
    ['es', 1, 'singular'],
    ['es', 2, 'plural'],
    ['es', 1000000, 'plural'],
  ])('%s at %i takes the %s form', async (language, count, expected) => {
    // 0 is singular in pt-BR but plural in en-US and es. A million has a plural category of its
    // own, "many", in pt-BR and es, so those rows check that the plural text serves that category
    // as well as the ordinary plural.
    const pair = withPluralCategories({ item: 'singular', item_plural: 'plural' }, language);
    // The fixture stays registered for later rows and tests; its own namespace keeps it apart from
    // the real tables, and adding it again for the same language writes the same texts.
    i18next.addResourceBundle(language, 'pluralFixture', pair);
    await act(() => changeLanguage(language));
    // The cast is needed because the typed `t` knows only the namespaces of the real tables.
    expect(t('item', { ns: 'pluralFixture', count } as never)).toBe(expected);
  });

  // A regional code reads the table of its own language (en-GB reads en-US, es-AR reads es, pt
  // reads pt-BR), and a language with no relative, such as fr, ends at pt-BR. This fallback is for
  // language codes: a key missing from an existing table is still not sought elsewhere.
  it.each<[string, string]>([
    ['en-GB', 'Today'],
    ['es-AR', 'Este Dia'],
    ['pt', 'Hoje'],
    ['fr', 'Hoje'],
  ])('a code without a table, %s, reads the nearest table', async (language, expected) => {
    expect(await lookUp(language, 'ticket', 'today')).toBe(expected);
  });
});

describe('language change', () => {
  // Reads its text through the hook, which redraws the component when the language changes.
  function DayDivider() {
    const { t } = useTranslation('ticket');
    return <Text>{t('today')}</Text>;
  }

  it('redraws a mounted screen in the new language at once', async () => {
    // Rendered once only: the later texts must come from the hook's own redraw, as nothing here
    // renders the component again.
    render(<DayDivider />);
    expect(screen.getByText('Hoje')).toBeTruthy();

    await act(() => changeLanguage('en-US'));
    expect(screen.getByText('Today')).toBeTruthy();

    await act(() => changeLanguage('es'));
    expect(screen.getByText('Este Dia')).toBeTruthy();
  });

  it.each<[LanguageCode, string]>([
    ['pt-BR', 'Idioma alterado para Português com sucesso!'],
    ['en-US', 'Language changed to English successfully'],
    ['es', 'El idioma de la aplicación ha sido cambiado a Español'],
  ])('after a change to %s the notice reads in the new language', async (language, notice) => {
    // Starts from a different language so that the next change is a real one: the pt-BR row would
    // otherwise switch from pt-BR to itself.
    await act(() => changeLanguage(language === 'pt-BR' ? 'es' : 'pt-BR'));
    await act(() => changeLanguage(language));
    expect(i18next.language).toBe(language);
    // The global `t` is asked after the change, so it must already read the new table, with no
    // component involved.
    expect(t('language_changed', { ns: 'selectLanguageModal' })).toBe(notice);
  });
});
