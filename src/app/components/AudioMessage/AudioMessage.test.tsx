/*
 * Draws audio bubbles against a fake audio engine and checks what they download, load, play and
 * release. The first group follows a note from its address through the cached mp3 to a paused
 * player, including failed loads and runs overtaken by an unmount or a new address. The second
 * covers the visible row: play and pause, seeking, colours, avatar and tail. Most tests draw a
 * bubble, let its asynchronous run settle, then inspect the engine's sounds or report a status to
 * the last one.
 */
import Slider from '@react-native-community/slider';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { File } from 'expo-file-system';
import { changeLanguage } from 'i18next';
import { Platform } from 'react-native';

import circle1 from '@/app/assets/ios-thumbs/circle-1.png';
import circle2 from '@/app/assets/ios-thumbs/circle-2.png';
import circle3 from '@/app/assets/ios-thumbs/circle-3.png';
import circle4 from '@/app/assets/ios-thumbs/circle-4.png';
import { initTranslations } from '@/locales';
import { audioEngine } from '@/platform/AudioEngine';
import { downloadedFile } from '@/platform/FileStore';
import { dark, light, tID, type Theme } from '@/theme';
import { shortHash } from '@/utils/shortHash';

import type { FakeAudioEngine } from '../../../../test/fakeMediaEngines';
import { renderThemed } from '../../../../test/renderThemed';
import { AudioMessage, type AudioMessageProps } from '.';

/**
 * The cast opens up the fake's own controls: its list of sounds, the count of live players and the
 * switch that makes loads fail.
 */
const engine = audioEngine as unknown as FakeAudioEngine;
/**
 * Captured before any spy is installed, so a test can run the real download later without passing
 * through the spy and adding to its call count. Binding keeps `this` as File.
 */
const realDownload = File.downloadFileAsync.bind(File);
let download: jest.SpiedFunction<typeof File.downloadFileAsync>;

/**
 * Never reset between tests: a downloaded note stays cached under its address, and a repeated
 * address would skip the download a test is counting.
 */
let notes = 0;
/** A voice-note address no earlier test has cached. */
const freshUrl = (query = '') => `https://media.example.test/notes/${++notes}.ogg${query}`;

/**
 * The given props come last and replace whole values, so `file: {}` really draws a bubble without
 * an address.
 */
const drawAudio = (props: AudioMessageProps = {}, theme: Theme = light) =>
  renderThemed(
    <AudioMessage id="m1" timestamp="09:15" file={{ url: freshUrl() }} {...props} />,
    theme,
  );

/** Lets the fetch-and-load run finish. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const timeText = () => screen.getByTestId('audio_message-text-duration');
const slider = () => screen.UNSAFE_getByType(Slider);
/**
 * The play button is the first button in the bubble. The async `act` also lets promises started by
 * the press move on before the test looks.
 */
const pressPlay = () => act(async () => fireEvent.press(screen.getAllByRole('button')[0]));

beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});

beforeEach(() => {
  engine.reset();
  // Without a replacement the spy calls through, so downloads still run and are merely counted. It
  // is made anew for each test because `afterEach` restores the original.
  download = jest.spyOn(File, 'downloadFileAsync');
});
afterEach(() => jest.restoreAllMocks());

describe('fetching and loading the voice note', () => {
  it('fetches nothing for a file without an address, and reads 00:00/00:00', async () => {
    drawAudio({ file: {} });
    await settle();
    expect(download).not.toHaveBeenCalled();
    expect(engine.sounds).toHaveLength(0);
    expect(timeText()).toHaveTextContent('00:00/00:00');
    expect(slider().props.value).toBe(0);
    expect(screen.getByTestId('audio_message-icon-play')).toBeTruthy();
  });

  // The marker must join whatever query is there: an address ending in `.ogg?sig=a%2Fb` is
  // requested as `.ogg?sig=a%2Fb&mp3=true`, with its escaped slash untouched.
  it.each([
    ['without a query', '', '?mp3=true'],
    ['with a query', '?sig=a%2Fb', '&mp3=true'],
  ])('downloads a note %s once, as mp3, and loads it paused', async (_case, query, suffix) => {
    const url = freshUrl(query);
    const first = drawAudio({ file: { url } });
    await settle();
    expect(download).toHaveBeenCalledTimes(1);
    expect(String(download.mock.calls[0][0])).toBe(`${url}${suffix}`);
    // The cache name is the hash of the address as given, before the mp3 marker is added.
    expect(engine.lastSound).toMatchObject({ uri: downloadedFile(`${await shortHash(url)}.mp3`) });
    expect(engine.lastSound?.status.isPlaying).toBe(false);
    first.unmount();

    drawAudio({ file: { url } });
    await settle();
    // The second bubble finds the file in the cache, so the download count stays at one while a
    // second player is created.
    expect(download).toHaveBeenCalledTimes(1);
    expect(engine.sounds).toHaveLength(2);
  });

  it('shows the length once the player reports one: 90 s reads 01:30', async () => {
    drawAudio();
    expect(timeText()).toHaveTextContent('00:00/00:00');
    await settle();
    // 12,000 ms is 12 seconds and 90,000 ms is one and a half minutes, hence 00:12/01:30.
    act(() => engine.lastSound!.report({ durationMillis: 90_000, positionMillis: 12_000 }));
    expect(timeText()).toHaveTextContent('00:12/01:30');
  });

  it('forgets a cached note that will not load, so the next bubble fetches it again', async () => {
    // Keeps the expected warning out of the test output while recording it for the check below.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const url = freshUrl();
    engine.failLoads = true;
    const first = drawAudio({ file: { url } });
    await settle();
    // The unreadable file must be gone from the cache; otherwise later bubbles would keep finding
    // it and failing the same way.
    expect(downloadedFile(`${await shortHash(url)}.mp3`)).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('voice note load failed:', 'the file cannot be read');
    await pressPlay();
    // With no usable note, pressing play must not create a player either.
    expect(engine.sounds).toHaveLength(0);
    first.unmount();

    engine.failLoads = false;
    drawAudio({ file: { url } });
    await settle();
    expect(download).toHaveBeenCalledTimes(2);
    expect(engine.live).toBe(1);
  });

  it.each(['unmount', 'a new address'])(
    'loads nothing of a run overtaken by %s',
    async (overtaker) => {
      // Replaced once the mocked download starts, so the test has to settle the bubble before
      // calling it.
      let finishDownload = () => {};
      download.mockImplementationOnce(
        (...args) =>
          new Promise((resolve) => {
            // Runs the real download only when released, so the overtaken run gets a genuine file
            // and must still refuse to load it. The mock covers one call; the new address
            // downloads as usual.
            finishDownload = () => resolve(realDownload(...args));
          }),
      );
      const view = drawAudio();
      await settle();
      const next = freshUrl();
      if (overtaker === 'unmount') view.unmount();
      else view.rerenderThemed(<AudioMessage id="m1" file={{ url: next }} />, light);
      await settle();
      finishDownload();
      await settle();
      const nextNote = downloadedFile(`${await shortHash(next)}.mp3`);
      // After an unmount nothing may load. With a new address only that note may, although the old
      // download finishes last.
      const loaded = overtaker === 'unmount' ? [] : [nextNote];
      expect(engine.sounds.map((sound) => sound.uri)).toEqual(loaded);
    },
  );

  it('releases its player when it goes away, while playing too', async () => {
    const view = drawAudio();
    await settle();
    await pressPlay();
    expect(engine.live).toBe(1);
    view.unmount();
    expect(engine.live).toBe(0);
  });

  it('starts over, reset, when the list reuses it for another message', async () => {
    const view = drawAudio({ id: 'm1' });
    await settle();
    await pressPlay();
    // Held on to before the redraw, since `lastSound` will point at the second message's player
    // afterwards.
    const first = engine.lastSound!;
    view.rerenderThemed(<AudioMessage id="m2" file={{ url: freshUrl() }} />, light);
    // Checked before settling: the old player has to be released by the redraw itself, not once
    // the new note arrives.
    expect(first.released).toBe(true);
    expect(screen.getByTestId('audio_message-icon-play')).toBeTruthy();
    await settle();
    expect(engine.live).toBe(1);
    await pressPlay();
    expect(engine.lastSound).not.toBe(first);
    expect(engine.lastSound?.status.isPlaying).toBe(true);
  });
});

describe('the player row', () => {
  it('plays two bubbles at once, each pausing only its own', async () => {
    renderThemed(
      <>
        <AudioMessage id="a" file={{ url: freshUrl() }} />
        <AudioMessage id="b" file={{ url: freshUrl() }} />
      </>,
    );
    await settle();
    // Both buttons are looked up in advance, because a playing bubble's button is named "Pause"
    // and would drop out of a later search for "Play".
    const [playA, playB] = screen.getAllByRole('button', { name: 'Play' });
    await act(async () => fireEvent.press(playA));
    await act(async () => fireEvent.press(playB));
    expect(engine.sounds.map((sound) => sound.status.isPlaying)).toEqual([true, true]);
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Pause' })[0]));
    expect(engine.sounds.map((sound) => sound.status.isPlaying)).toEqual([false, true]);
  });

  it.each([
    ['paused', false],
    ['playing', true],
  ])('seeks to floor(length × v) and stays %s', async (_case, playing) => {
    drawAudio();
    await settle();
    if (playing) await pressPlay();
    // The odd length makes the rounding visible: 90,001 × 0.5 is 45,000.5, which must be cut to
    // 45,000.
    act(() => engine.lastSound!.report({ durationMillis: 90_001 }));
    await act(async () => slider().props.onSlidingComplete(0.5));
    expect(engine.lastSound!.changes.at(-1)).toEqual({
      positionMillis: 45_000,
      shouldPlay: playing,
    });
    expect(timeText()).toHaveTextContent('00:45/01:30');
    // Only close to a half, because the cut position gives 45,000 / 90,001.
    expect(slider().props.value).toBeCloseTo(0.5);
  });

  it('does nothing on a slider release before the note is loaded', async () => {
    drawAudio({ file: {} });
    await act(async () => slider().props.onSlidingComplete(0.5));
    expect(engine.sounds).toHaveLength(0);
  });

  // Columns are the props, the theme, the expected tint and the iOS thumb. The comment row is dark
  // yet expects `circle3`, the thumb of the light agent row.
  it.each([
    ['a contact', { isFromMe: false }, light, light.ticket.contactIcon, circle1],
    ['a contact, dark', { isFromMe: false }, dark, dark.ticket.contactIcon, circle2],
    ['the agent', { isFromMe: true }, light, light.user_message.name, circle3],
    ['the agent, dark', { isFromMe: true }, dark, dark.user_message.name, circle4],
    [
      'a comment, dark',
      { isFromMe: true, isComment: true, nameColor: '#123456' },
      dark,
      '#123456',
      circle3,
    ],
  ])('takes the colours and iOS thumb of %s', async (_case, props, theme, tint, thumb) => {
    // `restoreAllMocks` puts the platform back after the test. The Android bubble is unmounted
    // before the iOS one is drawn, so that `slider()` finds exactly one.
    jest.replaceProperty(Platform, 'OS', 'android');
    const android = drawAudio(props, theme);
    await settle();
    expect(slider().props).toMatchObject({ minimumTrackTintColor: tint, thumbTintColor: tint });
    expect(slider().props.maximumTrackTintColor).toBe(theme.colors.gray[500]);
    expect(screen.getByTestId(tID('audio_message-icon-play')!).props.fill).toBe(tint);
    android.unmount();

    jest.replaceProperty(Platform, 'OS', 'ios');
    drawAudio(props, theme);
    await settle();
    expect(slider().props.thumbImage).toBe(thumb);
    expect(slider().props.thumbTintColor).toBeUndefined();
  });

  // The agent row has a picture address on purpose: the support icon must win over it.
  it.each([
    ['the agent: the support icon', { isFromMe: true, avatar: 'https://a.test/p.png' }, 'icon'],
    ['a contact with a picture: the picture', { avatar: 'https://a.test/p.png' }, 'image'],
    ['a contact without one: the person outline', { avatar: null }, 'icon'],
  ])('draws the avatar of %s', async (_case, props, kind) => {
    drawAudio(props);
    await settle();
    expect(screen.queryByTestId(`audio_message-${kind}-avatar_audio`)).toBeTruthy();
    // The pattern matches icon and picture alike, so this also rules out drawing both.
    expect(screen.queryAllByTestId(/avatar_audio/)).toHaveLength(1);
  });

  it('draws its tail only on the first bubble of a run', () => {
    const view = drawAudio({ isFirstMessage: true });
    expect(screen.getByTestId('audio_message-box-ballon')).toBeTruthy();
    // The redraw leaves out `isFirstMessage`, as for a later bubble in the run.
    view.rerenderThemed(<AudioMessage id="m1" />, light);
    expect(screen.queryByTestId('audio_message-box-ballon')).toBeNull();
  });
});
