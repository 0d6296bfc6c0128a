/** @jest-environment node */
import Slider from '@react-native-community/slider';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';

import { config } from '@/api/config';
import { initTranslations } from '@/locales';
import { Message, type MessageFile } from '@/models';
import { deleteFile, downloadFile } from '@/platform/FileStore';
import { createGalleryItem } from '@/platform/Gallery';
import { shareFile } from '@/platform/shareFile';
import { videoEngine } from '@/platform/VideoEngine';
import { light } from '@/theme';

import { fileContact } from '../../../../test/conversationFixtures';
import type { FakeVideoEngine } from '../../../../test/fakeMediaEngines';
import { renderThemed } from '../../../../test/renderThemed';
import { setupTestServer } from '../../../../test/server';
import { buildStore, storeWrapper } from '../../../../test/storeWrapper';
import { VideoPlayer } from '.';

// Replaces Jest's default limit of five seconds per test.
jest.setTimeout(30_000);
jest.mock('@/platform/FileStore', () => ({
  __esModule: true,
  downloadFile: jest.fn(async (_url: string, name: string) => `file:///cache/downloads/${name}`),
  deleteFile: jest.fn(),
}));
// Returns undefined, which the awaiting code takes as a successful save; one test below makes it
// reject once.
jest.mock('@/platform/Gallery', () => ({ __esModule: true, createGalleryItem: jest.fn() }));
jest.mock('@/platform/shareFile', () => ({ __esModule: true, shareFile: jest.fn() }));
// The popup menu opens only once it has measured its trigger, which never happens under jest: its options
// are drawn in place, each pressable unless disabled.
jest.mock('react-native-popup-menu', () => {
  // Required here and not imported, since Jest lifts the mock above the imports.
  const { Pressable, View } = require('react-native');
  // Draws the children and drops the other props, so menu options are in the tree without opening
  // the menu.
  const Passing = ({ children }: { children: unknown }) => <View>{children}</View>;
  return {
    __esModule: true,
    MenuProvider: Passing,
    Menu: Passing,
    MenuTrigger: Passing,
    MenuOptions: Passing,
    MenuOption: ({
      children,
      onSelect,
      disabled,
    }: {
      children: unknown;
      onSelect: () => void;
      disabled?: boolean;
    }) => (
      <Pressable onPress={onSelect} disabled={disabled}>
        {children}
      </Pressable>
    ),
  };
});

const server = setupTestServer();
const engine = videoEngine as unknown as FakeVideoEngine;
/**
 * Name and extension are kept apart so the tests can tell a share, which asks for `clip`, from a
 * save, which asks for `clip.mp4`.
 */
const VIDEO: MessageFile = { url: 'https://files.example/v.mp4', name: 'clip', extension: 'mp4' };

beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});
beforeEach(() => {
  // The engine object is shared by the whole file, and the tests read its counts and its last
  // player.
  engine.reset();
  config.set('apiUrl', server.apiUrl);
  // Several tests provoke failures that the player logs; the spy keeps them out of the output and
  // is put back after each test.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Renders the window over a fresh store in which `c1` is the current contact. `redraw` changes
 * `isOpen` on the same tree and store, so a test sees a real update and not a second mount of
 * everything.
 */
function drawPlayer(file: MessageFile = VIDEO, visible = true) {
  const store = buildStore('tok');
  fileContact(store.entities, 'c1', { name: 'Ana' });
  store.chat.update({ currentContactId: 'c1' });
  // Has the same id as the window below. The forward action looks the message up in the store by
  // that id, so without this entry the selection would be empty.
  store.entities.set(Message, { id: 'm1', contactId: 'c1', type: 'video', file });
  const onRequestClose = jest.fn();
  // The forward sheet can open the new-contact form.
  const drawn = (shown: boolean) => (
    <NavigationContainer>
      <VideoPlayer id="m1" file={file} isOpen={shown} onClose={onRequestClose} />
    </NavigationContainer>
  );
  const view = renderThemed(drawn(visible), light, { wrapper: storeWrapper(store) });
  const redraw = (shown: boolean) => view.rerenderThemed(drawn(shown), light);
  return { store, onRequestClose, redraw };
}

/**
 * A function and not a constant, because the player exists only after the window has been drawn
 * and differs from test to test.
 */
const player = () => engine.lastPlayer!;
/**
 * The text is one template string, so its children compare as a whole, separator included.
 */
const times = () => screen.getByTestId('video-player-text-times').props.children;
/**
 * The async `act` lets the promises started by the option's handler move on before the test
 * continues.
 */
const openMenu = async (option: string) => {
  await act(async () => fireEvent.press(screen.getByText(option)));
};

describe('the video player', () => {
  it('holds a native player only while shown, and loads the video without playing', async () => {
    const { redraw } = drawPlayer(VIDEO, false);
    expect(engine.live).toBe(0);
    redraw(true);
    expect(engine.live).toBe(1);
    // The rewind is sent after the load has resolved, so waiting for it means the load is complete
    // too.
    await waitFor(() => expect(player().changes).toEqual([{ positionMillis: 0 }]));
    expect(player().loads).toEqual([
      { uri: VIDEO.url, options: { shouldPlay: false, positionMillis: 0, downloadFirst: true } },
    ]);
    redraw(false);
    expect(engine.live).toBe(0);
  });

  // The trailing space in `00:00 ` belongs to the unloaded state and goes once a loaded status
  // arrives. 3000 ms then reads `00:03`, and 65,400 ms, one minute and 5.4 seconds, reads `01:05`.
  it('shows "00:00 " and a 00:00 length until the video reports itself loaded, then both', async () => {
    drawPlayer();
    expect(times()).toBe('00:00 |00:00');
    act(() => player().report({ isLoaded: false, durationMillis: 0 }));
    expect(times()).toBe('00:00 |00:00');
    act(() => player().report({ isLoaded: true, positionMillis: 3000, durationMillis: 65_400 }));
    expect(times()).toBe('00:03|01:05');
  });

  it('toasts the loading and the loaded video', async () => {
    drawPlayer();
    act(() => player().reportLoading('start'));
    expect(await screen.findByText('Loading video...')).toBeTruthy();
    act(() => player().reportLoading('loaded'));
    expect(await screen.findByText('Video loaded!')).toBeTruthy();
  });

  it('seeks on a slider release, keeping play or pause, but not at its left end', async () => {
    drawPlayer();
    // Waits for the rewind that follows the first load, so that `slice(1)` below removes exactly
    // that change.
    await waitFor(() => expect(player().changes).toHaveLength(1));
    // The odd length exposes the rounding: half of 10,001 is 5000.5, which is floored to 5000.
    act(() => player().report({ isLoaded: true, isPlaying: true, durationMillis: 10_001 }));
    const slider = screen.UNSAFE_getByType(Slider);
    // A release at 0 returns early and must leave no change behind.
    await act(async () => slider.props.onSlidingComplete(0));
    await act(async () => slider.props.onSlidingComplete(0.5));
    expect(player().changes.slice(1)).toEqual([{ positionMillis: 5000, shouldPlay: true }]);
  });

  it('plays and pauses on presses, and stops a video reported at its end', async () => {
    drawPlayer();
    await waitFor(() => expect(player().changes).toHaveLength(1));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Play' })));
    // The first load came from opening the window, the second from the press, this time with
    // `shouldPlay` true.
    expect(player().loads).toHaveLength(2);
    expect(player().loads[1].options).toMatchObject({ shouldPlay: true, downloadFirst: true });

    // The button's label follows the reported status, so `Pause` can be found only after this
    // report.
    act(() => player().report({ isLoaded: true, isPlaying: true, positionMillis: 2000 }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pause' })));
    expect(player().changes.at(-1)).toEqual({ positionMillis: 2000, shouldPlay: false });

    // Position equals length, which is how the end shows in a status.
    act(() => player().report({ isLoaded: true, positionMillis: 10_000, durationMillis: 10_000 }));
    expect(player().stops).toBe(1);
  });

  it('without an address loads nothing, a play press comes back, and Download fails', async () => {
    drawPlayer({ name: 'clip', extension: 'mp4' });
    expect(player().loads).toEqual([]);
    // The play control is replaced by a spinner while a press is handled and has to return
    // afterwards, here without a video to play.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Play' })));
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    await openMenu('Download');
    expect(await screen.findByText('Error downloading video...')).toBeTruthy();
    // The missing address is noticed before the download starts, so the error toast comes without
    // any request.
    expect(downloadFile).not.toHaveBeenCalled();
  });

  it('saves to the gallery through a download named name.extension, deleted again', async () => {
    drawPlayer();
    await openMenu('Download');
    expect(await screen.findByText('Saved')).toBeTruthy();
    expect(downloadFile).toHaveBeenCalledWith(VIDEO.url, 'clip.mp4');
    expect(createGalleryItem).toHaveBeenCalledWith('file:///cache/downloads/clip.mp4');
    expect(deleteFile).toHaveBeenCalledWith('file:///cache/downloads/clip.mp4');
  });

  it('a refused gallery save still deletes its copy and says so', async () => {
    // Rejects a single call. The copy is deleted in a `finally` block, while the refusal itself
    // still travels on to the error toast.
    jest.mocked(createGalleryItem).mockRejectedValueOnce(new Error('no permission'));
    drawPlayer();
    await openMenu('Download');
    expect(await screen.findByText('Error downloading video...')).toBeTruthy();
    expect(deleteFile).toHaveBeenCalledWith('file:///cache/downloads/clip.mp4');
  });

  it('shares a download named after the file alone', async () => {
    drawPlayer();
    await openMenu('Share');
    await waitFor(() => expect(shareFile).toHaveBeenCalledWith('file:///cache/downloads/clip'));
    expect(downloadFile).toHaveBeenCalledWith(VIDEO.url, 'clip');
  });

  it('reloads after the server fetched the file again, and not after a failed sync', async () => {
    // The reload waits for the sync before it loads, so after this failure the count stays at the
    // one load made on opening.
    server.reply('POST', '/api/v1/messages/m1/sync-file', { status: 500 });
    drawPlayer();
    await openMenu('Reload');
    await waitFor(() =>
      expect(server.requestsTo('POST', '/api/v1/messages/m1/sync-file')).toHaveLength(1),
    );
    expect(player().loads).toHaveLength(1);

    server.reply('POST', '/api/v1/messages/m1/sync-file', { body: {} });
    await openMenu('Reload');
    await waitFor(() => expect(player().loads).toHaveLength(2));
    // Unlike the load on opening, a reload passes `downloadFirst: false`.
    expect(player().loads[1].options).toEqual({
      shouldPlay: false,
      positionMillis: 0,
      downloadFirst: false,
    });
  });

  it('forwards only this message, and closing ends the selection and stops the video', async () => {
    const { store, onRequestClose } = drawPlayer();
    // Starts in selection mode with an empty list, to show that forwarding fills it with this
    // message and closing clears both values.
    act(() => void store.chatState.update({ isSelectingMessages: true, messages: [] }));
    fireEvent.press(screen.getByTestId('video-player-shared_external'));
    expect(store.chatState.messageIds).toEqual(['m1']);
    expect(store.chatState.isSelectingMessages).toBe(true);
    expect(screen.getByText('Forward to...')).toBeTruthy();

    // Closing awaits the stop before it calls `onClose`, hence the async `act`.
    await act(async () => fireEvent.press(screen.getByTestId('video-player-button_back')));
    expect(store.chatState).toMatchObject({ isSelectingMessages: false, messages: [] });
    expect(player().stops).toBe(1);
    expect(onRequestClose).toHaveBeenCalled();
  });
});
