/** @jest-environment node */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';
import { Image, StyleSheet } from 'react-native';

import { config } from '@/api/config';
import { initTranslations } from '@/locales';
import { videoEngine } from '@/platform/VideoEngine';
import { colors, light } from '@/theme';

import type { FakeVideoEngine } from '../../../../test/fakeMediaEngines';
import { renderThemed } from '../../../../test/renderThemed';
import { setupTestServer } from '../../../../test/server';
import { buildStore, storeWrapper } from '../../../../test/storeWrapper';
import { VideoMessage, type VideoMessageProps } from '.';

// The mock is loaded with `require` inside the factory because Jest lifts `jest.mock` above the
// imports, where an imported name would not be ready yet.
jest.mock('react-native-popup-menu', () => require('../../../../test/mocks/popupMenu'));

const server = setupTestServer();
/**
 * The import keeps the type of the real engine; the cast opens up the members that belong to the
 * fake, such as `reset` and `lastPlayer`.
 */
const engine = videoEngine as unknown as FakeVideoEngine;
const FILE = { url: 'https://files.example.test/clip.mp4', mimetype: 'video/mp4' };
/**
 * Contains `m1`, the id `drawVideo` gives by default; the two have to change together.
 */
const SYNC = '/api/v1/messages/m1/sync-file';

// The player the bubble opens holds the forward sheet, which can open the new-contact form.
const drawVideo = (props: VideoMessageProps = {}) =>
  renderThemed(
    <NavigationContainer>
      <VideoMessage
        id="m1"
        file={FILE}
        thumbnail={{ url: 'https://files.example.test/thumb.jpg' }}
        preview={{ url: 'https://files.example.test/preview.jpg' }}
        timestamp="14:20"
        isFromMe
        ack={2}
        {...props}
      />
    </NavigationContainer>,
    light,
    { wrapper: storeWrapper(buildStore('tok')) },
  );

/**
 * Finds the pressable frame by its translated label, so it depends on the language set in
 * `beforeAll`.
 */
const frame = () => screen.getByRole('button', { name: 'Video' });
/**
 * Collects each `Image` in the tree, so a picture added anywhere else in the bubble would upset
 * the counts below.
 */
const posters = () => screen.UNSAFE_queryAllByType(Image);
const shimmer = () => screen.queryByTestId('media_loading');

// Awaited, because the label queries compare against the English texts.
beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});
beforeEach(() => {
  engine.reset();
  config.set('apiUrl', server.apiUrl);
});

describe('the poster', () => {
  // `preview: {}` is a record without a `url`, which makes the component fall through to the
  // thumbnail.
  it.each([
    ['the preview before the thumbnail', {}, 'https://files.example.test/preview.jpg'],
    ['the thumbnail without a preview', { preview: {} }, 'https://files.example.test/thumb.jpg'],
  ])('shows %s', (_case, props, url) => {
    drawVideo(props);
    expect(posters().map((poster) => poster.props.source)).toEqual([{ uri: url }]);
    expect(screen.getByTestId('video_message-button-play')).toBeTruthy();
  });

  // An empty record differs from a missing one. With `{}` there is no address to draw, yet
  // `thumbnail` is not undefined, so the placeholder stays away too. No image means no load event,
  // and the shimmer remains.
  it('draws no poster and no placeholder for empty records: the shimmer and the play mark', () => {
    drawVideo({ thumbnail: {}, preview: {} });
    expect(posters()).toHaveLength(0);
    expect(screen.queryByTestId('video_message-icon-no_thumbnail')).toBeNull();
    expect(shimmer()).toBeTruthy();
    expect(screen.getByTestId('video_message-button-play')).toBeTruthy();
  });

  it('ends the shimmer 500 ms after the poster loaded or failed', () => {
    // Switched before the render, so that the delay started by the load handlers runs on the fake
    // clock.
    jest.useFakeTimers();
    try {
      drawVideo();
      // The handlers are called by hand, as no image is really fetched under Jest. React Native
      // fires `onLoadEnd` after a success and after a failure, so this one path stands for both.
      act(() => posters()[0].props.onLoadStart());
      act(() => posters()[0].props.onLoadEnd());
      act(() => jest.advanceTimersByTime(500));
      expect(shimmer()).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave the later tests, which wait in
      // real time, on a stopped clock.
      jest.useRealTimers();
    }
  });

  it.each([
    ['a contact', false, colors.gray[400]],
    ['the agent', true, light.user_message.background],
  ])('draws the no-thumbnail placeholder of a template header for %s', (_case, isFromMe, fill) => {
    // The explicit `undefined` values matter: spread last in `drawVideo`, they overwrite its
    // default thumbnail and preview.
    drawVideo({ thumbnail: undefined, preview: undefined, isFromMe });
    expect(screen.getByTestId('video_message-icon-no_thumbnail').props.fill).toBe(fill);
    expect(screen.getByTestId('video_message-button-play')).toBeTruthy();
  });
});

describe('the delivery mark', () => {
  // Flattens the style array first, so the colour read is the one that wins on screen.
  const timeColour = () =>
    StyleSheet.flatten(screen.getByTestId('ack-text-timestamp').props.style).color;

  it.each([
    ['an agent message: white over the poster', {}, colors.white],
    ['a comment: black over the poster', { isComment: true }, colors.black],
    ['with a caption: plain under it', { text: 'See the clip' }, light.common.regularColor],
  ])('%s', (_case, props, colour) => {
    drawVideo(props);
    expect(timeColour()).toBe(colour);
    // The overlay and the caption carry the same test id for the mark, so a count of one proves
    // that it is not drawn in both places.
    expect(screen.getAllByTestId('video_message-gradient-ack')).toHaveLength(1);
  });

  it('draws the caption with its links and the tail of a run', () => {
    drawVideo({ text: 'At https://example.test', isFirstMessage: true });
    expect(screen.getByTestId('video_message-text-screen_text')).toHaveTextContent(
      'At https://example.test',
    );
    expect(screen.getByTestId('video_message-box-ballon')).toBeTruthy();
  });
});

describe('a tap on the frame', () => {
  it('asks for the file sync and opens the player without waiting for it', async () => {
    // Replaced by the real resolver once the request reaches the server, which keeps the sync
    // pending until the test lets it go.
    let answer = () => {};
    server.reply('POST', SYNC, () => new Promise((resolve) => (answer = () => resolve({}))));
    drawVideo();
    fireEvent.press(frame());
    expect(screen.getByTestId('video-player-button_back')).toBeTruthy();
    await waitFor(() => expect(server.requestsTo('POST', SYNC)).toHaveLength(1));
    expect(server.requestsTo('POST', SYNC)[0].body).toBe('{}');
    await waitFor(() => expect(engine.lastPlayer?.loads[0]?.uri).toBe(FILE.url));
    // Releases the reply at the end, so the request does not outlive the test.
    answer();
  });

  it('opens the player after a failed sync too, which the agent is not told of', async () => {
    // Silences the expected warning and doubles as the signal awaited below that the rejection was
    // handled.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    server.reply('POST', SYNC, { status: 500 });
    drawVideo();
    fireEvent.press(frame());
    await waitFor(() => expect(console.warn).toHaveBeenCalled());
    expect(screen.getByTestId('video-player-button_back')).toBeTruthy();
    expect(screen.queryByText(/error/i)).toBeNull();
    jest.restoreAllMocks();
  });

  it('sends no sync for a bubble without an id, such as a template header', async () => {
    drawVideo({ id: undefined, thumbnail: undefined });
    fireEvent.press(frame());
    expect(screen.getByTestId('video-player-button_back')).toBeTruthy();
    // Lets the server settle before counting; straight after the press a request could still be on
    // its way.
    await act(() => server.settle());
    expect(server.requests).toHaveLength(0);
  });
});
