/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';
import { Modal } from 'react-native';

import { config } from '@/api/config';
import { initTranslations } from '@/locales';
import { Message, type HsmComponent, type ServerRecord } from '@/models';
import { pickDocuments } from '@/platform/documentPicker';
import { readAsBase64 } from '@/platform/FileStore';

import { expectSameJson, fileAgent, fileContact } from '../../../../test/conversationFixtures';
import { holdReply, setupTestServer, type RecordedRequest } from '../../../../test/server';
import { buildStore } from '../../../../test/storeWrapper';
import { drawTicketForm } from '../../../../test/ticketFormHarness';
import { HSM } from '.';

// Jest lifts these calls above the imports, so the code under test receives the mocks as well.
// Each factory replaces its whole module: an export not listed here is undefined in these tests.
jest.mock('@/platform/documentPicker', () => ({ pickDocuments: jest.fn() }));
jest.mock('@/platform/FileStore', () => ({ readAsBase64: jest.fn() }));

const server = setupTestServer();
const LISTING = '/api/v1/whatsapp-business-hsm';
const MESSAGES = '/api/v1/messages';

/**
 * Derives the other names from the two arguments: `t1` and `Order update` give `tpl_t1` and `Order
 * update (internal)`. `fields` is spread last, so it can add to or override what stands before it.
 */
const template = (id: string, name: string, components: HsmComponent[], fields = {}) => ({
  id,
  name,
  internalName: `${name} (internal)`,
  templateName: `tpl_${id}`,
  category: 'UTILITY',
  components,
  ...fields,
});

/**
 * Two placeholders in the body and no header: the case for filling in values and for the preview's
 * footer.
 */
const BODY_ONLY = template('t1', 'Order update', [
  { type: 'BODY', text: 'Hi {{1}}, order {{2}} shipped' },
  { type: 'FOOTER', text: 'Reply STOP' },
]);
/**
 * Neither header nor placeholder, so it can be sent as soon as it is chosen.
 */
const PLAIN = template('t2', 'Welcome', [{ type: 'BODY', text: 'Welcome aboard' }]);
const IMAGE_HEADER = template('t3', 'Promo', [
  { type: 'HEADER', format: 'IMAGE' },
  { type: 'BODY', text: 'See {{1}}' },
]);
/**
 * A header of plain text needs no file, but still leaves a header entry in the sent parameters.
 */
const TEXT_HEADER = template('t4', 'Notice', [
  { type: 'HEADER', format: 'TEXT', text: 'Notice' },
  { type: 'BODY', text: 'Dear {{1}}' },
]);
const VIDEO_HEADER = template('t5', 'Clip', [{ type: 'HEADER', format: 'VIDEO' }]);
const DOCUMENT_HEADER = template('t7', 'Invoice', [{ type: 'HEADER', format: 'DOCUMENT' }]);
/**
 * The reply includes it although the request asks for unarchived templates, so the listing test
 * also proves that the dialog filters the rows it receives.
 */
const ARCHIVED = template('t6', 'Old one', [], { archivedAt: '2024-01-01T00:00:00Z' });
/**
 * The order counts: the listing test expects the rows in this order, without the archived one.
 */
const TEMPLATES = [
  BODY_ONLY,
  PLAIN,
  IMAGE_HEADER,
  TEXT_HEADER,
  VIDEO_HEADER,
  DOCUMENT_HEADER,
  ARCHIVED,
];

// The tests look up buttons and messages by their English text, so the language is fixed before
// the first of them.
beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});
beforeEach(() => {
  config.set('apiUrl', server.apiUrl);
  server.reply('GET', LISTING, { body: { data: TEMPLATES } });
  // Echoes the posted message as the saved one. The body is spread last, so its own `contactId`
  // wins over the default.
  server.reply('POST', MESSAGES, (request) => ({
    body: { id: 'sent', contactId: 'c1', ...JSON.parse(request.body) },
  }));
  // A reset removes the set results along with the recorded calls, so a file picked in one test
  // cannot turn up in the next.
  jest.mocked(pickDocuments).mockReset();
  jest.mocked(readAsBase64).mockReset();
});

/**
 * Signs in an agent and opens contact c1 on connection 77. The template picker takes its
 * connection from the current contact, so without `currentContactId` it would have nothing to list
 * for.
 */
function setup() {
  const store = buildStore('tok');
  store.auth.update({ userId: fileAgent(store.entities).id });
  fileContact(store.entities, 'c1', {
    name: 'Ana',
    serviceId: 77,
    service: { id: 77, name: 'Shop line', type: 'whatsapp-business' },
  });
  store.chat.update({ currentContactId: 'c1' });
  store.chat.getOrCreateChatInstance('c1');
  return store;
}

/**
 * The default is evaluated at each call, so every test that passes no store gets a fresh one. The
 * returned `onClose` lets a test count the closings.
 */
function drawDialog(store = setup()) {
  const onClose = drawTicketForm(store, ({ isOpen, onClose: close }) => (
    <HSM isOpen={isOpen} onClose={close} />
  ));
  return { store, onClose };
}

/**
 * A function rather than a value: each call reads the requests recorded so far, which is what lets
 * `waitFor` notice a later one.
 */
const listings = () => server.requestsTo('GET', LISTING);
/**
 * The whole filter travels as JSON in one `query` parameter. A request without it gives null
 * instead of a parse error.
 */
const sentQuery = (request: RecordedRequest) =>
  JSON.parse(new URLSearchParams(request.query).get('query') ?? 'null');
const sentBodies = () => server.requestsTo('POST', MESSAGES).map(({ body }) => JSON.parse(body));
const submit = () => screen.getByTestId('hsm-button-submit');
/**
 * Expects exactly one non-empty text in each row, since `getByText` throws on none or several. The
 * texts come in the order drawn.
 */
const rowTexts = () =>
  screen.queryAllByRole('checkbox').map((row) => within(row).getByText(/.+/).props.children);
const bodyInputs = () => screen.queryAllByLabelText('hsm-input-parameters-body');
const headerInputs = () => screen.queryAllByLabelText('hsm-input-parameters-header');

async function openPicker() {
  // Waits for the request, not for its rows; callers that need a row must still wait for it.
  await waitFor(() => expect(listings().length).toBeGreaterThan(0));
  fireEvent.press(screen.getByRole('button', { name: 'Template' }));
}

/** Opens the picker, taps the template's row once listed, and confirms. */
async function choose(name: string) {
  await openPicker();
  // The tap merely marks the row; the confirm button hands the choice to the dialog.
  fireEvent.press(await screen.findByRole('checkbox', { name }));
  fireEvent.press(screen.getByTestId('multi_picker-button-confirm'));
}

describe('the template listing', () => {
  it('asks for the approved, unarchived templates of the contact’s connection with the bearer token', async () => {
    drawDialog();
    await waitFor(() => expect(listings()).toHaveLength(1));
    expect(listings()[0].headers.authorization).toBe('Bearer tok');
    // With nothing typed the pattern is `%%`, which matches any name. The contact's numeric 77
    // goes out as the string `77`.
    expectSameJson(sentQuery(listings()[0]), {
      where: {
        $or: { internalName: { $iLike: '%%' }, name: { $iLike: '%%' } },
        archivedAt: { $eq: null },
        serviceId: '77',
        status: 'APPROVED',
      },
      include: [{ model: 'fileExample', order: [['createdAt', 'DESC']], limit: 1 }],
    });
  });

  it('lists the unarchived rows; a search holding a double quote goes as valid JSON', async () => {
    drawDialog();
    await openPicker();
    await waitFor(() =>
      expect(rowTexts()).toEqual(['Order update', 'Welcome', 'Promo', 'Notice', 'Clip', 'Invoice']),
    );
    fireEvent.changeText(screen.getByLabelText('multi-picker-input'), 'say "hi"');
    await waitFor(() => expect(listings()).toHaveLength(2));
    // `sentQuery` parses the request, so a quote pasted into the JSON unescaped would already
    // throw here.
    expect(sentQuery(listings()[1]).where.$or.name).toEqual({ $iLike: '%say "hi"%' });
  });

  it('shows "No results found" for a reply without data', async () => {
    // Takes the place of the reply set before each test, for this test alone.
    server.reply('GET', LISTING, { body: {} });
    drawDialog();
    await openPicker();
    expect(await screen.findByText('No results found')).toBeTruthy();
  });

  it('drops a late reply to an earlier search', async () => {
    // The empty search is held back while the search for `Wel` is answered at once, so the replies
    // arrive in the reverse order of their requests.
    const first = holdReply();
    server.reply('GET', LISTING, (request) =>
      sentQuery(request).where.$or.name.$iLike === '%%'
        ? first.promise
        : { body: { data: [PLAIN] } },
    );
    drawDialog();
    await openPicker();
    fireEvent.changeText(screen.getByLabelText('multi-picker-input'), 'Wel');
    await waitFor(() => expect(rowTexts()).toEqual(['Welcome']));
    // `act` lets the late reply run through to the screen first; otherwise the last check could
    // pass before the seven templates had a chance to replace the row.
    await act(async () => first.release({ body: { data: TEMPLATES } }));
    expect(rowTexts()).toEqual(['Welcome']);
  });
});

describe('choosing a template', () => {
  it('shows the empty state until one is chosen, then the preview and one input per placeholder', async () => {
    drawDialog();
    expect(screen.getByTestId('hsm-image-empty')).toBeTruthy();
    expect(submit()).toBeDisabled();
    await choose('Order update');
    expect(screen.queryByTestId('hsm-image-empty')).toBeNull();
    // Unfilled placeholders stay visible in the preview in their own notation.
    expect(screen.getByTestId('hsm-text-legend_text')).toHaveTextContent(
      'Hi {{1}}, order {{2}} shipped',
    );
    expect(screen.getByTestId('hsm-text-footer')).toHaveTextContent('Reply STOP');
    expect(bodyInputs().map((input) => input.props.placeholder)).toEqual(['{{1}}', '{{2}}']);
  });

  it('keeps Send disabled while a value is empty or blanks only', async () => {
    drawDialog();
    await choose('Order update');
    const [name, order] = bodyInputs();
    fireEvent.changeText(name, 'Ana');
    // One of two values is not enough: Send waits for both.
    expect(submit()).toBeDisabled();
    fireEvent.changeText(order, '   ');
    expect(submit()).toBeDisabled();
    // Blanks around a value do not count against it; the three blanks before it counted as empty.
    fireEvent.changeText(order, ' A-7 ');
    expect(submit()).toBeEnabled();
    expect(screen.getByTestId('hsm-text-legend_text')).toHaveTextContent(
      'Hi Ana, order A-7 shipped',
    );
  });

  // A file is chosen first so that the second tap has a choice, an input and a file to clear.
  it('clears the choice, the inputs and the file on a second tap of the chosen row', async () => {
    jest
      .mocked(pickDocuments)
      .mockResolvedValue([{ uri: 'file:///cache/p.png', name: 'p.png', mimeType: 'image/png' }]);
    jest.mocked(readAsBase64).mockResolvedValue('UE5H');
    drawDialog();
    await choose('Promo');
    fireEvent.press(screen.getByTestId('hsm-button-select_files'));
    await screen.findByTestId('hsm-image-selected_image');
    await openPicker();
    // No waiting here: the rows were listed at the first opening.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Promo' }));
    fireEvent.press(screen.getByTestId('multi_picker-button-confirm'));
    expect(screen.getByTestId('hsm-image-empty')).toBeTruthy();
    expect(screen.queryByTestId('hsm-button-select_files')).toBeNull();
    expect(bodyInputs()).toHaveLength(0);
  });
});

describe('the header file', () => {
  // The header's format decides the filter: IMAGE, VIDEO and DOCUMENT in turn, the last accepting
  // any type.
  it.each([
    ['Promo', 'image/*'],
    ['Clip', 'video/*'],
    ['Invoice', '*/*'],
  ])('the picker of %s offers %s', async (name, type) => {
    // An empty result stands for a picker left without a file, so the placeholder picture must
    // remain.
    jest.mocked(pickDocuments).mockResolvedValue([]);
    drawDialog();
    await choose(name);
    fireEvent.press(screen.getByTestId('hsm-button-select_files'));
    await waitFor(() => expect(pickDocuments).toHaveBeenCalledWith({ type }));
    expect(screen.getByTestId('hsm-image-default_background')).toBeTruthy();
  });

  it('asks for the media before sending, and shows the picture once chosen', async () => {
    drawDialog();
    await choose('Promo');
    // The body value is needed first, since Send stays disabled without it. A missing file does
    // not disable Send; it is reported on the press.
    fireEvent.changeText(bodyInputs()[0], 'the sale');
    fireEvent.press(submit());
    expect(screen.getByText('Please choose a shipping medium')).toBeTruthy();
    expect(sentBodies()).toEqual([]);

    jest
      .mocked(pickDocuments)
      .mockResolvedValue([{ uri: 'file:///cache/p.png', name: 'p.png', mimeType: 'image/png' }]);
    jest.mocked(readAsBase64).mockResolvedValue('UE5H');
    fireEvent.press(screen.getByTestId('hsm-button-select_files'));
    const picture = await screen.findByTestId('hsm-image-selected_image');
    // The picture is shown from a data URL joined from the file's type and its base64 content, not
    // from the cache path.
    expect(picture.props.source).toEqual({ uri: 'data:image/png;base64,UE5H' });
    // Choosing the file also takes the message away, with no second press of Send.
    expect(screen.queryByText('Please choose a shipping medium')).toBeNull();
  });
});

describe('sending', () => {
  // The fields that every sent template shares, whatever its components.
  const COMMON = { text: 'no text', files: [], replyTo: null, uploadingFiles: false, type: 'hsm' };

  // Each row holds the case, the template, the values typed in order and the fields expected. A
  // body without placeholders leaves no entry, as `Welcome` shows, while a text header without
  // them leaves one with an empty list. A chosen file travels in `fileTemplate`, beside the
  // parameters.
  it.each<[string, string, string[], ServerRecord]>([
    [
      'an image header with its file',
      'Promo',
      ['the sale'],
      {
        parameters: [
          { type: 'header', parameters: [{ type: 'image', image: { link: '' } }] },
          { type: 'body', parameters: [{ type: 'text', text: 'the sale' }] },
        ],
        fileTemplate: {
          base64Url: 'data:image/png;base64,UE5H',
          mimetype: 'image/png',
          fileName: 'p.png',
        },
      },
    ],
    ['neither header nor placeholders', 'Welcome', [], { parameters: [], fileTemplate: null }],
    [
      'a body only, values trimmed',
      'Order update',
      [' Ana ', 'A-7'],
      {
        parameters: [
          {
            type: 'body',
            parameters: [
              { type: 'text', text: 'Ana' },
              { type: 'text', text: 'A-7' },
            ],
          },
        ],
        fileTemplate: null,
      },
    ],
    [
      'a text header without placeholders',
      'Notice',
      ['Ana'],
      {
        parameters: [
          { type: 'header', parameters: [] },
          { type: 'body', parameters: [{ type: 'text', text: 'Ana' }] },
        ],
        fileTemplate: null,
      },
    ],
  ])('%s', async (_case, name, values, expected) => {
    jest
      .mocked(pickDocuments)
      .mockResolvedValue([{ uri: 'file:///cache/p.png', name: 'p.png', mimeType: 'image/png' }]);
    jest.mocked(readAsBase64).mockResolvedValue('UE5H');
    const { onClose } = drawDialog();
    await choose(name);
    // Among these cases just `Promo` has a media header, so the others never draw this button and
    // leave the mocked file unused.
    if (screen.queryByTestId('hsm-button-select_files')) {
      fireEvent.press(screen.getByTestId('hsm-button-select_files'));
      await screen.findByTestId('hsm-image-selected_image');
    }
    // Values are matched to inputs by position; `Welcome` has neither, so nothing is typed.
    bodyInputs().forEach((input, index) => fireEvent.changeText(input, values[index]));
    fireEvent.press(submit());
    // Checked right after the press and before any wait: the dialog closes without waiting for the
    // server.
    expect(onClose).toHaveBeenCalledTimes(1);

    await waitFor(() => expect(sentBodies()).toHaveLength(1));
    const [sent] = sentBodies();
    // Compares the listed fields and allows others; the arrays must still match in length and
    // order.
    expect(sent).toMatchObject({ ...COMMON, contactId: 'c1', ...expected });
    expect(sent).not.toHaveProperty('itemIndex');
    // `key` repeats the template's technical name, and the components appear twice in the message,
    // directly and under `value`.
    expect(sent.hsm).toMatchObject({ id: expect.any(String), key: sent.hsm.templateName });
    expect(sent.hsm.value.components).toEqual(sent.hsm.components);
  });

  it('leaves the quote and the typed text alone and starts empty after every close', async () => {
    const { store, onClose } = drawDialog();
    const quoted = store.entities.set(Message, { id: 'q1', contactId: 'c1', type: 'chat' })!;
    // The quote and the draft belong to the conversation behind the dialog, which has to find them
    // unchanged after both closings.
    store.chatState.update({ quotedMessage: quoted, text: 'draft' });
    await choose('Order update');
    fireEvent.press(screen.getByTestId('hsm-button-close'));
    fireEvent.press(screen.getByText('open the form'));
    expect(screen.getByTestId('hsm-image-empty')).toBeTruthy();

    // The system back action closes it the same way.
    await choose('Order update');
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // One closing by the button and one by the system, each reported once.
    expect(onClose).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByText('open the form'));
    expect(screen.getByTestId('hsm-image-empty')).toBeTruthy();
    expect(bodyInputs()).toHaveLength(0);
    expect(headerInputs()).toHaveLength(0);
    // Identity, not equality: the very same record must still be quoted.
    expect(store.chatState.quotedMessage).toBe(quoted);
    expect(store.chatState.text).toBe('draft');
  });
});
