/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getDocumentAsync, type DocumentPickerResult } from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import { changeLanguage } from 'i18next';

import { config } from '@/api/config';
import { MailParams } from '@/app/components/TicketFooter/MailParams';
import { SendFile } from '@/app/components/TicketFooter/SendFile';
import { Schedule } from '@/app/components/TicketForms';
import { initTranslations } from '@/locales';
import type { Store } from '@/stores';

import { fileAgent, fileContact } from '../../test/conversationFixtures';
import { setupTestServer } from '../../test/server';
import { buildStore } from '../../test/storeWrapper';
import { drawTicketForm, pickRows, type PlaceForm } from '../../test/ticketFormHarness';

// Jest hoists this call above the imports, so the form components also get the mocked picker.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.setTimeout(30_000);

const server = setupTestServer();
const LATE_NAME = 'late.pdf';

beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});
beforeEach(() => {
  config.set('apiUrl', server.apiUrl);
  server.reply('GET', '/api/v1/services', { body: { data: [{ id: 's1', name: 'Acme line' }] } });
  // Clears the calls and queued answers of the previous case; otherwise the wait for
  // `getDocumentAsync` could be met by an old call.
  jest.mocked(getDocumentAsync).mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a signed-in store with two conversations, c1 being the open one, so that a case can
 * switch to c2 while a pick for c1 is still waiting.
 */
function buildConversations(): Store {
  const store = buildStore('tok');
  store.auth.update({ userId: fileAgent(store.entities).id });
  for (const [id, name] of [
    ['c1', 'Ana'],
    ['c2', 'Bruno'],
  ]) {
    fileContact(store.entities, id, {
      name,
      service: { id: 's1', name: 'Acme line', type: 'telegram' },
    });
    store.chat.getOrCreateChatInstance(id);
  }
  store.chat.update({ currentContactId: 'c1' });
  store.chatState.update({ sendFileType: 'file' });
  return store;
}

/** The picker's answer waits for the test: the file's read ends when the test says. */
function holdPick(): () => Promise<void> {
  // A promise's executor runs at once, so `answer` is already the real resolver when `holdPick`
  // returns; the empty function only gives the variable a value until then.
  let answer: (result: DocumentPickerResult) => void = () => undefined;
  jest
    .mocked(getDocumentAsync)
    .mockReturnValueOnce(new Promise<DocumentPickerResult>((resolve) => (answer = resolve)));
  const file = new File(Paths.cache, LATE_NAME);
  // A real file is written because the forms read what was picked. Its four bytes match the `size:
  // 4` in the answer.
  file.write('late');
  return () =>
    act(async () => {
      answer({
        canceled: false,
        assets: [
          { uri: file.uri, name: LATE_NAME, mimeType: 'application/pdf', size: 4, lastModified: 1 },
        ],
      });
    });
}

/**
 * What differs between the three forms: how each is drawn, how a pick is started and where its
 * files can be seen. The steps of the test itself are the same for all.
 */
interface Surface {
  place: PlaceForm;
  /** Starts a pick from the open form. */
  pick: () => Promise<void>;
  /** The files the form (or the conversation's composer state) holds, as drawn once it is open. */
  held: (store: Store) => Promise<string[]>;
}

// The press's own run waits for the held picker: only the draw it causes is awaited.
const press = async (testID: string) => {
  // `void` drops the result so that `act` does not wait on the handler, which would hang until the
  // picker answers. The empty async `act` that follows lets the resulting draw finish.
  act(() => void fireEvent.press(screen.getByTestId(testID)));
  await act(async () => undefined);
};
const drawnNames = (testID: string) =>
  screen.queryAllByTestId(testID).map((node) => String(node.props.children));
const scheduleFilesOffered = async () => {
  // Runs before the pick and again when the files are read. The rows are chosen only if the button
  // is missing, as it may be after the dialog was closed and opened again.
  if (!screen.queryByTestId('schedule_button_add-file'))
    await pickRows('Scheduling actions', 'Open ticket');
};

const surfaces: Record<string, Surface> = {
  'the send-file sheet': {
    place: (state) => <SendFile {...state} />,
    pick: () => press('send-file-modal-select_file_button'),
    // This sheet's files go to the store and not into the form, so they can be read without
    // drawing anything.
    held: async (store) => store.chatState.rawFiles.map((record) => record.file.name),
  },
  'the e-mail composer': {
    place: ({ isOpen, onClose }) => (
      <MailParams
        visible={isOpen}
        onRequestClose={onClose}
        message=""
        setMessage={() => undefined}
      />
    ),
    pick: () => press('mail_params-button-attach_file'),
    // Gives one name per match on screen, so a file added twice would yield two entries and fail
    // the comparison.
    held: async () => screen.queryAllByText(LATE_NAME).map(() => LATE_NAME),
  },
  'the schedule dialog': {
    place: ({ isOpen, onClose }) => <Schedule visible={isOpen} onRequestClose={onClose} />,
    pick: async () => {
      await scheduleFilesOffered();
      await press('schedule_button_add-file');
    },
    held: async () => {
      await scheduleFilesOffered();
      return drawnNames('schedule_text_file-name');
    },
  },
};

/**
 * What happens between the press and the end of the read, with the names expected afterwards.
 * Closing changes the guard's showing count and switching changes the contact id; either makes
 * `isWanted` false.
 */
const events: Record<string, { happen: (store: Store) => void; added: string[] }> = {
  'while it stays open': { happen: () => undefined, added: [LATE_NAME] },
  'after it closed': {
    happen: () => fireEvent.press(screen.getByText('hide the form')),
    added: [],
  },
  'after another conversation opened': {
    happen: (store) => act(() => store.chat.update({ currentContactId: 'c2' })),
    added: [],
  },
};

/**
 * Crosses three surfaces with three events, giving nine cases.
 */
const table = Object.keys(surfaces).flatMap((surface) =>
  Object.keys(events).map((event) => [surface, event] as const),
);

describe('a file read that ends late', () => {
  it.each(table)('in %s, %s', async (surfaceName, eventName) => {
    const surface = surfaces[surfaceName];
    const event = events[eventName];
    const store = buildConversations();
    drawTicketForm(store, surface.place);
    // The held answer must be queued before the press, since after the reset the mock would return
    // undefined instead of a promise.
    const endRead = holdPick();
    await surface.pick();
    // Makes sure the pick is under way, so that the event falls during the read and not before it.
    await waitFor(() => expect(getDocumentAsync).toHaveBeenCalled());

    event.happen(store);
    await endRead();

    // A closed form draws no files, so it is opened again first. This also shows that the late
    // file did not land in the next showing.
    if (eventName === 'after it closed') fireEvent.press(screen.getByText('open the form'));
    expect(await surface.held(store)).toEqual(event.added);
  });
});
