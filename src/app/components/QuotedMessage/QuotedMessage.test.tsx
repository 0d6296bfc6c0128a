/*
 * Renders `QuotedMessage` from plain server records and checks the author line, the body for each
 * message type, the preview and what a tap on it opens, the voice note's length and the box
 * layout. Records pass through `message`, which makes real `Message` models, and `lines` reduces
 * the drawn body to short "kind:content" strings that tables can compare. Audio and video run on
 * fake engines whose counters show what was loaded and released. Those engines and the `Linking`
 * spies are shared between tests, so the suites that count on them reset them first.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { File } from 'expo-file-system';
import { changeLanguage } from 'i18next';
import { Image, Linking, StyleSheet } from 'react-native';

import type { FakeAudioEngine, FakeVideoEngine } from '../../../../test/fakeMediaEngines';
import { renderThemed } from '../../../../test/renderThemed';
import { buildStore, storeWrapper } from '../../../../test/storeWrapper';
import { AudioMessage } from '@/app/components/AudioMessage';
import { initTranslations } from '@/locales';
import { EntitiesStore, Message, type ServerRecord } from '@/models';
import { audioEngine } from '@/platform/AudioEngine';
import { videoEngine } from '@/platform/VideoEngine';
import { dark, light } from '@/theme';

import { checkTypeHsm, QuotedMessage } from '.';

jest.mock('react-native-popup-menu', () => require('../../../../test/mocks/popupMenu'));

let nextId = 1;
/**
 * Each call uses a new store and the next id (m1, m2 and so on), so records of different tests do
 * not meet. The record is spread last, so an `id` of its own would win.
 */
const message = (record: ServerRecord): Message =>
  new EntitiesStore().set(Message, { id: `m${nextId++}`, ...record }) as Message;

const AGENT = { id: 'u1', name: 'Ana' };
const CONTACT = { id: 'c1', name: 'Bruno', alternativeName: 'Bru' };

const drawQuote = (record: ServerRecord) =>
  renderThemed(<QuotedMessage message={message(record)} />);
/**
 * A contact card draws its own name under the same test id, so the author is the first match, not
 * the only one.
 */
const author = () => screen.getAllByTestId('quoted_message-text-name')[0];
/**
 * Lists the body's lines in drawing order. The id's last part becomes the prefix, so a `file_name`
 * node holding "report.pdf" gives "file_name:report.pdf"; missing children give an empty content.
 * The name id is left out of the pattern, which keeps the author out of the list.
 */
const lines = () =>
  screen
    .queryAllByTestId(/^quoted_message-text-(text|duration|file_name|video|location|image)$/)
    .map(
      (node) =>
        `${node.props.testID.replace('quoted_message-text-', '')}:${(node.props.children ?? '') as string}`,
    );

// The expected words, such as "Scheduled" or "Without permission", are the en-US texts, so the
// language has to be in place before the first render.
beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});

describe('the quoted author', () => {
  // The rows fix an order of precedence. For a contact, `internalName` beats `name`, which beats
  // `alternativeName`: CONTACT has the last two and shows "Bruno". A scheduled origin replaces the
  // name of a contact or an agent, but a message from this side without a user shows "External
  // device" even when scheduled.
  it.each<[string, ServerRecord, string]>([
    ['a contact', { isFromMe: false, from: CONTACT }, 'Bruno'],
    [
      'a contact by its internal name',
      { isFromMe: false, from: { ...CONTACT, internalName: 'VIP' } },
      'VIP',
    ],
    [
      'a contact by its alternative name',
      { isFromMe: false, from: { id: 'c2', alternativeName: 'Bru' } },
      'Bru',
    ],
    ['a contact without a sender', { isFromMe: false }, ''],
    [
      "a contact's scheduled message",
      { isFromMe: false, origin: 'schedule', from: CONTACT },
      'Scheduled',
    ],
    ['an agent', { isFromMe: true, user: AGENT }, 'Ana'],
    [
      "an agent's scheduled message",
      { isFromMe: true, user: AGENT, origin: 'schedule' },
      'Scheduled',
    ],
    ['an agent, obfuscated', { isFromMe: true, user: AGENT, obfuscated: true }, 'Attendant'],
    ['a bot', { isFromMe: true, isFromBot: true }, 'Bot'],
    ['forwarded ("forward")', { isFromMe: true, origin: 'forward' }, 'Forward'],
    ['forwarded ("forwarded")', { isFromMe: true, origin: 'forwarded' }, 'Forward'],
    ['scheduled without a user', { isFromMe: true, origin: 'schedule' }, 'External device'],
    ['another device', { isFromMe: true }, 'External device'],
  ])('%s: %p', (_case, record, name) => {
    drawQuote({ type: 'chat', text: 'hi', ...record });
    // Exact matching matters for the row that expects an empty name, since every text contains the
    // empty string.
    expect(author()).toHaveTextContent(name, { exact: true });
  });

  it('shows only an empty author line without a message', () => {
    renderThemed(<QuotedMessage />);
    expect(author()).toHaveTextContent('', { exact: true });
    expect(lines()).toEqual([]);
  });
});

describe('checkTypeHsm', () => {
  // The file's mimetype counts only for the type "hsm": an ordinary image with image/png gives
  // undefined. A template's file that is not image, video or audio, or has no mimetype, falls back
  // to "document", and a template with no file stays "hsm".
  it.each<[ServerRecord | undefined, string | undefined]>([
    [undefined, undefined],
    [{ type: 'ptt' }, 'audio'],
    [{ type: 'chat' }, undefined],
    [{ type: 'image', file: { mimetype: 'image/png' } }, undefined],
    [{ type: 'hsm', file: { mimetype: 'image/jpeg' } }, 'image'],
    [{ type: 'hsm', file: { mimetype: 'video/mp4' } }, 'video'],
    [{ type: 'hsm', file: { mimetype: 'audio/ogg' } }, 'audio'],
    [{ type: 'hsm', file: { mimetype: 'application/pdf' } }, 'document'],
    [{ type: 'hsm', file: {} }, 'document'],
    [{ type: 'hsm' }, 'hsm'],
  ])('%p: %p', (record, kind) => {
    // An undefined record is passed on as it is, so the call without a message is covered too.
    expect(checkTypeHsm(record && message(record))).toBe(kind);
  });
});

describe('the quoted body', () => {
  const file = {
    url: 'https://files.acme.test/f',
    name: 'report.pdf',
    mimetype: 'application/pdf',
  };
  it.each<[string, ServerRecord, string[]]>([
    ['a text', { type: 'chat', text: 'Hello' }, ['text:Hello']],
    ['a voice note, once', { type: 'ptt' }, ['duration:00:00']],
    ['an audio', { type: 'audio' }, ['duration:00:00']],
    ['a document', { type: 'document', file }, ['file_name:report.pdf']],
    [
      'a document by its public name',
      { type: 'document', file: { publicFilename: 'pub.pdf' } },
      ['file_name:pub.pdf'],
    ],
    ['a video', { type: 'video' }, ['video:Video']],
    ['an image', { type: 'image' }, ['image:Image']],
    ['a location', { type: 'location' }, ['location:Location']],
    ['an obfuscated image', { type: 'image', obfuscated: true }, ['text:Without permission']],
    [
      'an obfuscated location',
      { type: 'location', obfuscated: true },
      ['text:Without permission', 'location:Location'],
    ],
    ['a template with a PDF', { type: 'hsm', hsm: {}, file }, ['file_name:report.pdf']],
    [
      'a template with a picture',
      { type: 'hsm', hsm: {}, file: { mimetype: 'image/jpeg' } },
      ['image:Image'],
    ],
    ['an e-mail', { type: 'email', text: 'x' }, []],
    ['a comment', { type: 'comment', text: 'x' }, []],
  ])('%s', (_case, record, expected) => {
    // The row's record is spread last, so it can override the default sender.
    drawQuote({ isFromMe: false, from: CONTACT, ...record });
    expect(lines()).toEqual(expected);
  });

  it('draws a template without a file as the template itself', () => {
    drawQuote({
      type: 'hsm',
      hsm: {
        category: 'TRANSACTIONAL',
        components: [{ type: 'BODY', text: 'Your order shipped' }],
      },
    });
    expect(screen.getByTestId('quoted_message-text-text')).toHaveTextContent('Your order shipped');
    // Only the template's content belongs in the quote; the `ack-container` element must not come
    // with it.
    expect(screen.queryByTestId('ack-container')).toBeNull();
  });

  // The name is the card's FN value. A card without FN, an FN placed before BEGIN:VCARD and
  // missing card data all give an empty name, and the glyph and avatar are drawn regardless.
  it.each([
    ['BEGIN:VCARD\nVERSION:3.0\nFN:Carla Dias\nTEL:+55\nEND:VCARD', 'Carla Dias'],
    ['BEGIN:VCARD\nVERSION:3.0\nTEL:+55\nEND:VCARD', ''],
    ['FN:Before\nBEGIN:VCARD\nEND:VCARD', ''],
    [undefined, ''],
  ])('a contact card %p shows the name %p, the glyph and the avatar', (vcard, name) => {
    drawQuote({ type: 'vcard', data: { vcard } });
    const names = screen.getAllByTestId('quoted_message-text-name');
    // Index 0 is the author line, so the card's own name is at index 1.
    expect(names[1]).toHaveTextContent(name, { exact: true });
    expect(screen.getByTestId('quoted_message-icon-contact')).toBeTruthy();
    expect(screen.getByTestId('quoted_message-avatar-default')).toBeTruthy();
    expect(lines()).toEqual([]);
  });

  it('a contact card the agent may not read shows "Without permission" and nothing of the card', () => {
    drawQuote({
      type: 'vcard',
      obfuscated: true,
      data: { vcard: 'BEGIN:VCARD\nVERSION:3.0\nFN:Carla Dias\nEND:VCARD' },
    });
    expect(lines()).toEqual(['text:Without permission']);
    expect(screen.queryByText(/Carla/)).toBeNull();
    // One match means only the author line is left and the card's name element is not drawn at
    // all, not even empty.
    expect(screen.getAllByTestId('quoted_message-text-name')).toHaveLength(1);
  });
});

describe('the quoted picture', () => {
  const picture = { url: 'https://files.acme.test/p.jpg', mimetype: 'image/jpeg' };
  beforeEach(() => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Spying on a method that is already mocked returns the same mock with its recorded calls, so
    // both are cleared to let each test see only its own.
    jest.mocked(Linking.openURL).mockClear();
    jest.mocked(Linking.canOpenURL).mockClear();
  });

  it('opens the image viewer on a tap, for an image and for a template picture', () => {
    for (const record of [
      { type: 'image', file: picture, preview: { url: 'https://files.acme.test/small.jpg' } },
      { type: 'hsm', hsm: {}, file: picture, thumbnail: { url: 'https://files.acme.test/t.jpg' } },
    ]) {
      const view = drawQuote(record);
      // The viewer must be absent before the tap, or finding its back button afterwards would
      // prove nothing.
      expect(screen.queryByTestId('image-view-button-back')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Image preview' }));
      expect(screen.getByTestId('image-view-button-back')).toBeTruthy();
      // Removes the opened viewer before the next record is rendered.
      view.unmount();
    }
  });

  // The URL takes latitude first, then longitude. Missing coordinates count as 0, so an empty
  // location opens 0,0.
  it.each<[ServerRecord, string]>([
    [{ lat: -23.5, lng: -46.6 }, 'https://www.google.com/maps/place/-23.5,-46.6'],
    [{}, 'https://www.google.com/maps/place/0,0'],
  ])('opens the map place page of a location %p', async (location, url) => {
    drawQuote({
      type: 'location',
      data: { location: { ...location, mapPreviewUrl: 'https://maps.test/p.png' } },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Location preview' }));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(url));
  });

  it('opens nothing for a location outside the map', async () => {
    // Latitude ends at 90, so 91 is no place on the map. The preview image is still given, which
    // leaves a button to press.
    drawQuote({
      type: 'location',
      data: { location: { lat: 91, lng: 0, mapPreviewUrl: 'https://maps.test/p.png' } },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Location preview' }));
    // The position is rejected before the system is even asked whether it can open the link.
    await waitFor(() => expect(Linking.canOpenURL).not.toHaveBeenCalled());
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('draws a document preview as an empty area that does nothing', () => {
    drawQuote({
      type: 'document',
      file: { name: 'a.pdf' },
      preview: { url: 'https://files.acme.test/a.png' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Image preview' }));
    expect(screen.queryByTestId('image-view-button-back')).toBeNull();
    // The type is given as a string to match the host element, so this checks that no native image
    // was drawn.
    expect(screen.UNSAFE_queryAllByType('Image' as never)).toHaveLength(0);
  });

  it('withholds the picture of an obfuscated message', () => {
    drawQuote({ type: 'image', obfuscated: true, file: picture, preview: { url: picture.url } });
    expect(screen.queryByRole('button', { name: 'Image preview' })).toBeNull();
  });
});

describe('the quoted voice note', () => {
  const engine = audioEngine as unknown as FakeAudioEngine;
  const NOTE = { url: 'https://media.acme.test/notes/q1.ogg' };
  const duration = () => screen.getByTestId('quoted_message-text-duration');
  // Waits one turn of the event loop inside `act`, so promises that are already pending resolve
  // and their state updates are rendered.
  const settle = () => act(() => new Promise(setImmediate));
  // The engine is one shared object; without the reset, sounds from an earlier test would be
  // counted in `live` and `sounds`.
  beforeEach(() => engine.reset());
  afterEach(() => jest.restoreAllMocks());

  // Follows one note through two components. The quote starts at 00:00, loads the note and shows
  // 00:10 without playing it, then releases its sound on unmount. The audio bubble is then given
  // the same message id and file, so it can find the copy already fetched.
  it('reads its length from the cached note, which the audio bubble shares, fetched once', async () => {
    const download = jest.spyOn(File, 'downloadFileAsync');
    const quoted = message({ type: 'ptt', file: NOTE });
    const view = renderThemed(<QuotedMessage message={quoted} />);
    expect(duration()).toHaveTextContent('00:00');
    await settle();
    expect(duration()).toHaveTextContent('00:10');
    expect(engine.lastSound?.status.isPlaying).toBe(false);
    view.unmount();
    expect(engine.live).toBe(0);

    renderThemed(<AudioMessage id={quoted.id} file={NOTE} />);
    await settle();
    // Still one download after both components have loaded the note.
    expect(download).toHaveBeenCalledTimes(1);
    // The one live sound belongs to the audio bubble, as the quote's was already released.
    expect(engine.live).toBe(1);
  });

  // The template gets the same duration line as a voice note, but no sound is created for it even
  // though its file has a URL.
  it('leaves a template whose file is audio at 00:00, loading nothing', async () => {
    drawQuote({ type: 'hsm', hsm: {}, file: { ...NOTE, mimetype: 'audio/ogg' } });
    await settle();
    expect(duration()).toHaveTextContent('00:00');
    expect(engine.sounds).toHaveLength(0);
  });
});

describe('the quoted video', () => {
  it('opens the video player on a tap on its poster', async () => {
    const engine = videoEngine as unknown as FakeVideoEngine;
    const file = { url: 'https://files.acme.test/v.mp4', mimetype: 'video/mp4' };
    const quoted = message({
      type: 'video',
      file,
      thumbnail: { url: 'https://files.acme.test/v.jpg' },
    });
    // This render needs a navigation container and a store around it, unlike the picture tests.
    // The theme is passed explicitly because the options come after it.
    renderThemed(
      <NavigationContainer>
        <QuotedMessage message={quoted} />
      </NavigationContainer>,
      light,
      { wrapper: storeWrapper(buildStore()) },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Video preview' }));
    expect(screen.getByTestId('video-player-button_back')).toBeTruthy();
    // Loading is awaited, and the first source must be the video file itself, not the thumbnail
    // that was tapped.
    await waitFor(() => expect(engine.lastPlayer?.loads[0]?.uri).toBe(file.url));
  });
});

describe('the box layout', () => {
  // Merges nested style arrays into one object, so the checks see the values that finally apply.
  const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
  const PREVIEW = { url: 'https://files.acme.test/small.jpg' };

  // An undefined width lets the column take the size of its content; the 60 % share is set only
  // when there is a picture beside it.
  it('gives a text without a picture no preview area and a column as wide as its content', () => {
    drawQuote({ type: 'chat', text: 'Hello' });
    expect(screen.queryByTestId('quoted_message-button-preview_image')).toBeNull();
    expect(styleOf('quoted_message-message_wrapper').width).toBeUndefined();
    expect(styleOf('quoted_message-container')).toMatchObject({ minHeight: 40, borderRadius: 10 });
  });

  it('splits 60/40 with a picture, which fills the area at the end edge', () => {
    drawQuote({ type: 'image', preview: PREVIEW });
    expect(styleOf('quoted_message-message_wrapper').width).toBe('60%');
    expect(styleOf('quoted_message-button-preview_image')).toMatchObject({
      width: '40%',
      alignItems: 'flex-end',
    });
    // This query throws unless exactly one `Image` is found, so it also checks that a single
    // picture is drawn.
    const picture = StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);
    expect(picture).toMatchObject({ width: '100%', height: '100%' });
  });

  it("draws a location's map square, at most 45 px high", () => {
    drawQuote({ type: 'location', data: { location: { mapPreviewUrl: PREVIEW.url } } });
    const map = StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);
    // A ratio of 1 with a height limit of 45 keeps the map within 45 by 45.
    expect(map).toMatchObject({ aspectRatio: 1, maxHeight: 45 });
  });

  it("pushes a card's default avatar, a 36 px circle that clips, to the end edge", () => {
    drawQuote({ type: 'vcard', data: { vcard: 'BEGIN:VCARD\nFN:Ana\nEND:VCARD' } });
    // The radius is half the side, 18 of 36, which makes the square a circle; hiding the overflow
    // cuts its content to that shape.
    expect(styleOf('quoted_message-avatar-default')).toMatchObject({
      width: 36,
      height: 36,
      borderRadius: 18,
      overflow: 'hidden',
    });
  });

  // The quoted message is the agent's own in all three rows, and only the `isFromMe` prop changes.
  // The colours therefore have to follow the bubble that holds the quote, not the author of the
  // quoted message: the second row expects the contact's tokens around an agent's text.
  it.each([
    ["the agent's own bubble", true, light, light.user_message],
    ["a contact's bubble", false, light, light.contact_message],
    ["the agent's own bubble, dark", true, dark, dark.user_message],
  ])('takes the side tokens of %s', (_case, isFromMe, theme, side) => {
    const quoted = message({ type: 'chat', text: 'Hi', isFromMe: true, user: AGENT });
    renderThemed(<QuotedMessage isFromMe={isFromMe} message={quoted} />, theme);
    expect(styleOf('quoted_message-container')).toMatchObject({
      backgroundColor: side.quoted_bg,
      borderColor: side.accent,
    });
    expect(StyleSheet.flatten(author().props.style).color).toBe(side.name);
  });
});
