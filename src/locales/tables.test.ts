/*
 * Registers the real translation tables with the shared i18next instance and checks what its store
 * then holds. The first block looks at the state just after start, the second loads all three
 * languages and compares their key sets and derived plural keys, and the last two read single
 * texts. The order matters: en-US and es must still be absent when the first block begins, while
 * the text checks read tables that the earlier blocks have loaded.
 */
import i18next, { changeLanguage, loadLanguages } from 'i18next';

import { initTranslations, languageCodes, type LanguageCode, type Namespace } from '.';
import enUS from './en-US';

// Jest has no promise to wait for here; `initAsync: false` in the setup is what makes pt-BR ready
// for the first test.
beforeAll(initTranslations);

// Keys per namespace in pt-BR / en-US / es, as the tables hold them.
const keyCounts: [Namespace, number, number, number][] = [
  ['about', 25, 25, 25],
  ['addContact', 46, 46, 55],
  ['addUserModal', 47, 47, 47],
  ['advancedFilters', 17, 17, 17],
  ['attachModal', 33, 33, 33],
  ['bottomTabBar', 4, 4, 4],
  ['camera', 5, 5, 5],
  ['chats', 15, 15, 15],
  ['closeModal', 14, 14, 14],
  ['common', 12, 12, 12],
  ['company', 18, 18, 18],
  ['contactCard', 9, 9, 9],
  ['contactDetails', 19, 19, 19],
  ['contacts', 11, 11, 11],
  ['deleteContactModal', 7, 7, 7],
  ['drawerMenu', 11, 11, 11],
  ['errorMessages', 128, 128, 256],
  ['feedback', 20, 20, 20],
  ['forwardModal', 8, 8, 8],
  ['header', 3, 3, 3],
  ['hsmTemplates', 16, 16, 16],
  ['imageView', 3, 3, 3],
  ['introSlider', 8, 8, 8],
  ['linkAccess', 2, 2, 2],
  ['loading', 2, 2, 2],
  ['login', 12, 12, 12],
  ['mailMessage', 4, 4, 4],
  ['mailParams', 14, 14, 14],
  ['multiPicker', 30, 31, 30],
  ['network', 4, 4, 7],
  ['queue', 7, 7, 7],
  ['quickReply', 3, 3, 3],
  ['resetPassword', 14, 14, 14],
  ['routes', 1, 1, 1],
  ['schedule', 37, 39, 39],
  ['selectLanguageModal', 8, 8, 8],
  ['ticket', 53, 53, 54],
  ['ticketFooter', 43, 43, 43],
  ['tookOver', 4, 4, 4],
  ['transferModal', 19, 19, 19],
  ['unauthorized', 3, 3, 3],
  ['update', 17, 17, 17],
  ['userFilters', 10, 10, 10],
  ['users', 28, 28, 28],
  ['vcardMessage', 2, 2, 2],
  ['video', 1, 1, 1],
  ['videoPlayer', 14, 14, 14],
  ['viewContactModal', 15, 15, 15],
  ['workspace', 13, 13, 13],
];

// The plural categories that registration adds beside each "_plural" key.
const pluralKeysAdded: Record<LanguageCode, string[]> = {
  'pt-BR': ['selected_many', 'selected_other'],
  'en-US': ['selected_other'],
  es: ['selected_many', 'selected_other'],
};

/**
 * A namespace that was not registered counts as zero keys, so a test fails on a readable count and
 * not on Object.keys(undefined).
 */
function registeredKeys(language: LanguageCode, namespace: Namespace): string[] {
  return Object.keys(i18next.getResourceBundle(language, namespace) ?? {});
}

/**
 * Takes the derived plural keys out again, because keyCounts describes the tables as written. For
 * ticketFooter the pt-BR bundle holds 45 keys and the en-US one 44, and both come back to 43. A
 * "_plural" key in another namespace would raise that namespace's count until it is handled here
 * too.
 */
function tableKeys(language: LanguageCode, namespace: Namespace): string[] {
  const added = namespace === 'ticketFooter' ? pluralKeysAdded[language] : [];
  return registeredKeys(language, namespace).filter((key) => !added.includes(key));
}

/**
 * These nine keys are the difference between the 55 keys of es and the 46 of the other two in
 * addContact.
 */
const esOnlyContactKeys = [
  'add_page_title',
  'edit_page_title',
  'internal_name_placeholder',
  'name_placeholder',
  'alternative_name_placeholder',
  'connection_placeholder',
  'tag_placeholder',
  'department_placeholder',
  'user_placeholder',
];

// The es table of errorMessages holds every key a second time in upper case.
const upperCaseErrorKeys = Object.keys(enUS.errorMessages).map((key) => key.toUpperCase());

// Keys that some languages' tables lack, by namespace: everything else is held by all three.
const keysMissing: Partial<Record<Namespace, Partial<Record<LanguageCode, string[]>>>> = {
  network: {
    'pt-BR': ['title-network', 'description-network', 'try-connect-again'],
    'en-US': ['title-network', 'description-network', 'try-connect-again'],
  },
  multiPicker: { 'pt-BR': ['no_connection_message'], es: ['no_connection_message'] },
  addContact: { 'pt-BR': esOnlyContactKeys, 'en-US': esOnlyContactKeys },
  ticket: { 'pt-BR': ['forwarded_message_text'], 'en-US': ['forwarded_message_text'] },
  schedule: { 'pt-BR': ['select_deparment_placeholder', 'heads_up'] },
  errorMessages: { 'pt-BR': upperCaseErrorKeys, 'en-US': upperCaseErrorKeys },
};

// Has to stay ahead of the block that loads every language, since it asserts that es and en-US are
// not in the store yet.
describe('at start', () => {
  it('only the pt-BR tables are registered; a change of language registers its own first', async () => {
    // The store's data is nested as language, then namespace, then key, so the keys at this level
    // are namespaces.
    expect(Object.keys(i18next.store.data['pt-BR'])).toHaveLength(keyCounts.length);
    expect(i18next.store.data.es).toBeUndefined();
    // The promise settles after the backend has delivered the es namespaces, so the store can be
    // read right after it.
    await changeLanguage('es');
    expect(i18next.language).toBe('es');
    expect(Object.keys(i18next.store.data.es)).toHaveLength(keyCounts.length);
    // The fallback list of es is empty, so changing to es does not pull in the en-US tables as
    // well.
    expect(i18next.store.data['en-US']).toBeUndefined();
    // The instance is shared by the whole run, so the starting language is put back.
    await changeLanguage('pt-BR');
  });
});

describe('registered tables', () => {
  // Jest waits for the returned promise, so both on-demand languages are in the store before the
  // first test of this block.
  beforeAll(() => loadLanguages([...languageCodes]));

  // Only the received names are sorted, so keyCounts itself must stay in plain sort order, where
  // capitals come before small letters: "userFilters" stands before "users". The number in the
  // title is fixed text and has to follow the list by hand.
  it.each(languageCodes)('%s holds the same 49 namespaces', (language) => {
    expect(Object.keys(i18next.store.data[language]).sort()).toEqual(
      keyCounts.map(([namespace]) => namespace),
    );
  });

  // Counts and key sets catch different mistakes. A key renamed in one table keeps its count but
  // shows up as missing, while a key removed from all three tables shows only in the counts.
  it.each(keyCounts)(
    '%s holds %i / %i / %i keys in pt-BR / en-US / es, the same but for the keys a table lacks',
    (namespace, ...counts) => {
      // The lists follow the order of languageCodes, which must match the order of the three count
      // columns.
      const keys = languageCodes.map((language) => tableKeys(language, namespace));
      expect(keys.map((held) => held.length)).toEqual(counts);

      // The union of the three tables is the yardstick. For schedule, 37 / 39 / 39 keys give a
      // union of 39, so pt-BR must lack exactly the two keys listed in keysMissing.
      const allKeys = [...new Set(keys.flat())];
      languageCodes.forEach((language, index) => {
        const missing = allKeys.filter((key) => !keys[index].includes(key));
        // The language is part of the compared object so that a failure names it. The expected
        // list is copied before sorting because one array can serve two languages, and sort works
        // in place.
        expect({ language, missing: missing.sort() }).toEqual({
          language,
          missing: [...(keysMissing[namespace]?.[language] ?? [])].sort(),
        });
      });
    },
  );

  // The expected categories follow the plural data of the runtime's Intl, the same source that
  // registration reads.
  it.each(languageCodes)('%s adds the plural categories of its own rule', (language) => {
    const bundle = i18next.getResourceBundle(language, 'ticketFooter');
    const added = registeredKeys(language, 'ticketFooter').filter((key) =>
      key.startsWith('selected_'),
    );
    // Only the received side is sorted, so the lists in pluralKeysAdded must be alphabetical,
    // "selected_many" before "selected_other".
    expect(added.filter((key) => key !== 'selected_plural').sort()).toEqual(
      pluralKeysAdded[language],
    );
    // Each derived key has to carry the plural text, not the singular one.
    pluralKeysAdded[language].forEach((key) => expect(bundle[key]).toBe(bundle.selected_plural));
  });
});

// Texts stand in the order pt-BR, en-US, es; null leaves that language unchecked. The userFilters
// row, for example, checks only the English text.
describe('texts that once said something else than pt-BR', () => {
  it.each([
    ['workspace:button_text', 'Continuar', 'Continue', 'Continuar'],
    ['workspace:theme_light', 'Tema claro', 'Light theme', 'Tema claro'],
    ['bottomTabBar:queue_label', 'Fila', 'Queue', 'Cola'],
    ['queue:page_title', 'Fila', 'Queue', 'Cola'],
    ['ticket:queue', 'Fila', 'Queue', 'Cola'],
    ['chats:pin_chat', 'Fixar conversa', 'Pin conversation', 'Fijar conversación'],
    [
      'chats:empty_list_text',
      'Você não possui chamados em aberto.',
      'You have no open tickets.',
      null,
    ],
    [
      'advancedFilters:ticket_department',
      'Departamento do chamado',
      'Ticket department',
      'Departamento del ticket',
    ],
    ['advancedFilters:clear', 'Limpar', 'Clear', 'Limpiar'],
    ['advancedFilters:apply', 'Aplicar', 'Apply', 'Aplicar'],
    ['userFilters:ticket_department', null, 'Ticket department', null],
    ['drawerMenu:home', 'Início', 'Home', 'Inicio'],
    ['drawerMenu:logout', 'Sair', 'Logout', 'Cerrar sesión'],
    ['drawerMenu:feedback', 'Feedback', 'Feedback', 'Comentarios'],
    [
      'drawerMenu:app_version',
      'Versão do aplicativo: ',
      'Application version: ',
      'Versión de la aplicación: ',
    ],
    ['common:close', 'Fechar', 'Close', 'Cerrar'],
    ['closeModal:modal_title', null, 'Close ticket', 'Cerrar ticket'],
    ['feedback:sending_terms', 'termos de envio', 'sending terms', null],
    ['feedback:send', 'Enviar', 'Send', null],
    ['feedback:return', 'Voltar', 'Back', null],
    ['feedback:finish', 'Concluir', 'Finish', null],
  ])('%s reads %p / %p / %p', (key, ...texts) => {
    const [namespace, name] = key.split(':');
    languageCodes.forEach((language, index) => {
      // getResource reads the stored text directly, without fallback, so a text from another
      // language cannot stand in for a lacking one.
      const text = texts[index];
      if (text !== null) expect(i18next.getResource(language, namespace, name)).toBe(text);
    });
  });
});

describe('es texts of tickets, the queue and the controls', () => {
  // "llamada" (a phone call), "boleto" (a bill) and "convocatoria" once stood for a ticket, the
  // Portuguese "fila" for the queue.
  it('no es text says a ticket or the queue in words of another meaning', () => {
    // Joins the texts of every es namespace into one list; the type guard narrows the values to
    // strings for the pattern below.
    const texts = Object.values(i18next.store.data.es).flatMap((table) =>
      Object.values(table).filter((text): text is string => typeof text === 'string'),
    );
    // The first three are stems and also match inflected forms such as "llamadas"; "fila" matches
    // only as a whole word, so "perfila" passes. Comparing with an empty list makes a failure
    // print the offending texts.
    expect(texts.filter((text) => /llamad|boleto|convocatori|\bfila\b/i.test(text))).toEqual([]);
  });

  it.each([
    ['chats:loading_message', 'Cargando tickets...'],
    ['closeModal:ticket_closed_success', 'Ticket cerrado'],
    ['closeModal:ticket_closed_error_title', 'Error al cerrar el ticket'],
    ['closeModal:topic_label', 'Asunto'],
    ['addContact:add_form_title', 'Registrar contacto'],
    ['addContact:department_label', 'Departamento predeterminado para tickets'],
    ['contactDetails:standard_ticket_attendant', 'Asistente predeterminado para tickets'],
    ['contactDetails:copied_to_clipboard', 'Copiado al portapapeles'],
    ['company:ticket_opening_notification', 'Notificar apertura de tickets'],
    ['introSlider:slider_two_title', 'Transferencia y cierre de tickets'],
    ['ticket:opened_status_text', 'Inicio del ticket - {{toDepartment}} ({{toUser}}) - '],
    ['transferModal:button_text_open', 'Abrir ticket'],
    ['contacts:button_text', 'Agregar contacto'],
    ['contacts:view_button_text', 'Ver'],
    ['login:remember', 'Recordarme'],
    ['feedback:return', 'Volver'],
  ])('%s reads %p', (key, text) => {
    // Placeholders such as `{{toUser}}` are compared as written, since getResource does no
    // interpolation.
    const [namespace, name] = key.split(':');
    expect(i18next.getResource('es', namespace, name)).toBe(text);
  });
});
