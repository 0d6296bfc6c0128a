/** @jest-environment node */
import { PortalProvider } from '@gorhom/portal';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { File, Paths } from 'expo-file-system';
import { changeLanguage } from 'i18next';
import { Text } from 'react-native';

import { config } from '@/api/config';
import { ToastHost } from '@/app/components/Toast';
import type { RootStackParamList } from '@/app/navigation/types';
import { initTranslations } from '@/locales';
import { Message, type ServerRecord } from '@/models';
import * as camera from '@/platform/camera';
import { videoEngine } from '@/platform/VideoEngine';
import { light } from '@/theme';

import type { FakeVideoEngine } from '../../../../test/fakeMediaEngines';

import { fileAgent, fileContact } from '../../../../test/conversationFixtures';
import { renderThemed } from '../../../../test/renderThemed';
import { FAKE_TIMERS_WITH_REAL_IO, setupTestServer } from '../../../../test/server';
import { buildStore, storeWrapper } from '../../../../test/storeWrapper';
import { CameraScreen } from '.';
import { getDurationFormatted } from './useRecording';

// The camera's native view cannot run here: a preview that reports ready when the test says, and a
// handle whose picture and recording the test hands over.
jest.mock('@/platform/camera', () => {
  // Jest hoists this factory above the imports, so the modules it needs are required inside it
  // instead of taken from the top of the file.
  const { useImperativeHandle } = require('react');
  const { Pressable } = require('react-native');
  // One handle serves each preview drawn, so a result set on it before the screen renders is the
  // one the capture button later gets.
  const handle = {
    takePicture: jest.fn(),
    record: jest.fn(),
    stopRecording: jest.fn(),
  };
  return {
    MAX_VIDEO_SECONDS: 30,
    handle,
    requestCameraPermission: jest.fn(),
    requestMicrophonePermission: jest.fn(),
    // The label turns the two props into text, such as "back video", that a test can read.
    // Pressing the preview stands for the native view reporting that it is ready, so readiness
    // comes only when a test asks for it.
    CameraPreview: ({ ref, onReady, facing, video }: Record<string, never>) => {
      useImperativeHandle(ref, () => handle);
      return (
        <Pressable
          testID="camera preview"
          accessibilityLabel={`${facing} ${video ? 'video' : 'picture'}`}
          onPress={onReady}
        />
      );
    },
  };
});

/**
 * The cast adds `handle`, which exists on the mock above and not on the real module's type.
 */
const fakeCamera = camera as typeof camera & {
  handle: { takePicture: jest.Mock; record: jest.Mock; stopRecording: jest.Mock };
};
const server = setupTestServer();
const Stack = createNativeStackNavigator<RootStackParamList>();

// Several tests look up English text such as "No access to camera", so the language must be
// settled before the first render.
beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});
beforeEach(() => {
  // The fake clock has to be in place before the screen is drawn, because the 200 ms, 500 ms and
  // 30 s waits are stepped through by hand.
  jest.useFakeTimers(FAKE_TIMERS_WITH_REAL_IO);
  config.set('apiUrl', server.apiUrl);
  // The contact id in this answer matches the `c1` that `drawCamera` files, as does the sync path
  // below.
  server.reply('POST', '/api/v1/messages', {
    body: { id: 'sent', contactId: 'c1', visible: true },
  });
  server.reply('POST', '/api/v1/contacts/c1/sync', { body: {} });
  jest.mocked(camera.requestCameraPermission).mockResolvedValue(true);
  jest.mocked(camera.requestMicrophonePermission).mockResolvedValue(true);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Restoring also ends the spies, such as the fixed `Math.random` of one photo test, so they can't
// leak into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The ticket screen lies under the camera in the initial state, so going back has somewhere to
 * land and its text shows that the camera was left. The channel type decides what the camera and
 * its dialogs offer. Nothing is awaited here: on return the permission answers are still pending.
 */
function drawCamera(type = 'whatsapp') {
  const store = buildStore('tok');
  store.auth.update({ userId: fileAgent(store.entities).id });
  fileContact(store.entities, 'c1', { name: 'Ana', service: { id: 's1', type } });
  store.chat.update({ currentContactId: 'c1' });
  store.chat.getOrCreateChatInstance('c1');
  const ticket = () => <Text>ticket screen</Text>;
  renderThemed(
    <NavigationContainer
      initialState={{ routes: [{ name: 'TicketScreen' }, { name: 'CameraScreen' }] } as never}
    >
      <PortalProvider>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="TicketScreen" component={ticket} />
          <Stack.Screen name="CameraScreen" component={CameraScreen} />
        </Stack.Navigator>
        <ToastHost />
      </PortalProvider>
    </NavigationContainer>,
    light,
    { wrapper: storeWrapper(store) },
  );
  return store;
}

/**
 * The async `act` also flushes the promises and state updates that the fired timers set off, so a
 * check straight after it sees the settled screen.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/** Answers, preview, ready: the camera as the agent finds it. */
async function openReady(type?: string) {
  // The order matters. The empty `act` lets both permission answers arrive, and only then does the
  // 200 ms preview timer exist to be advanced. The press then reports the preview ready, which
  // enables the capture button.
  const store = drawCamera(type);
  await act(async () => undefined);
  await advance(200);
  fireEvent.press(screen.getByTestId('camera preview'));
  return store;
}

/**
 * The label changes with the mode, so the pattern accepts both forms and one helper serves photo
 * and video tests.
 */
const captureButton = () => screen.getByLabelText(/^camera_action-snap-(photo|video)_button$/);
/**
 * Writes a real file, since sending reads its content. The default text is 3 bytes long, and a
 * `Uint8Array` gives a file of an exact size for the limit tests.
 */
const cachedFile = (name: string, content: string | Uint8Array = 'abc') => {
  const file = new File(Paths.cache, name);
  file.write(content);
  return file.uri;
};
/**
 * Reads the bodies sent so far, in order; an empty array means that nothing was posted.
 */
const posted = (): ServerRecord[] =>
  server.requestsTo('POST', '/api/v1/messages').map((request) => JSON.parse(request.body));

describe('CameraScreen', () => {
  it('asks for the camera, then the microphone; the preview comes 200 ms later, capture once it is ready', async () => {
    drawCamera();
    // Until both answers are in, the screen shows the same text as after a refusal.
    expect(screen.getByText('No access to camera')).toBeTruthy();
    await act(async () => undefined);
    // The call order counter is shared by all mocks, so the numbers of two different mocks can be
    // compared.
    expect(jest.mocked(camera.requestCameraPermission).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(camera.requestMicrophonePermission).mock.invocationCallOrder[0],
    );
    expect(screen.queryByText('No access to camera')).toBeNull();
    expect(screen.queryByTestId('camera preview')).toBeNull();

    // 199 ms must not be enough and 199 + 1 = 200 ms must be, which pins the delay from both
    // sides.
    await advance(199);
    expect(screen.queryByTestId('camera preview')).toBeNull();
    await advance(1);
    // The button is already drawn but disabled, so this press must not reach the camera; after the
    // preview's report the same button is enabled.
    fireEvent.press(captureButton());
    expect(fakeCamera.handle.takePicture).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('camera preview'));
    expect(captureButton()).toBeEnabled();
  });

  it.each([
    [false, true],
    [true, false],
  ])('camera %p, microphone %p: only "No access to camera"', async (cameraAnswer, microphone) => {
    // Each row refuses one of the two, since a single refusal is enough to keep the camera closed.
    jest.mocked(camera.requestCameraPermission).mockResolvedValue(cameraAnswer);
    jest.mocked(camera.requestMicrophonePermission).mockResolvedValue(microphone);
    drawCamera();
    await advance(500);
    expect(screen.getByText('No access to camera')).toBeTruthy();
    // The refused view has no back, capture or mode button, so no button at all may be found.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each(['instagram', 'facebook-messenger'])('offers no video mode on %s', async (type) => {
    await openReady(type);
    // Only the mode toggle goes away; the capture button stays and takes photos.
    expect(screen.queryByText('Video')).toBeNull();
    expect(captureButton()).toBeTruthy();
  });

  it('records with the elapsed time; a recording left running stops at 30 s and opens the video dialog', async () => {
    let deliver = (_uri: string) => {};
    // The recording's promise stays open until the test calls `deliver`, which lets the dialog
    // open before the file exists.
    fakeCamera.handle.record.mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    await openReady();
    fireEvent.press(screen.getByRole('button', { name: 'camera_action-toggle_button' }));
    expect(screen.getByTestId('camera preview')).toHaveProp('accessibilityLabel', 'back video');
    fireEvent.press(captureButton());
    expect(screen.getByTestId('camera_view-stop_control')).toBeTruthy();
    // Mode and facing can't be changed during a recording, so both of their buttons are gone.
    expect(screen.queryByLabelText('camera_action-toggle_button')).toBeNull();
    expect(screen.queryByLabelText('camera_toggle-reverse_button')).toBeNull();

    await advance(7000);
    expect(screen.getByTestId('camera_view-duration-timer_text')).toHaveTextContent('0:07 / 0:30');
    // 7000 + 23000 ms reach the 30 s limit, where the timer itself stops the camera.
    await advance(23000);
    expect(fakeCamera.handle.stopRecording).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('send-video-modal-container')).toBeTruthy();
    // The recording counts as over although its file hasn't been delivered yet.
    expect(screen.queryByTestId('camera_view-duration-timer_text')).toBeNull();

    // The dialog opened before the file: its send does nothing until the file comes.
    fireEvent.press(screen.getByTestId('send-video-modal-button_send'));
    await act(() => server.settle());
    expect(posted()).toEqual([]);
    // The upper-case extension checks that the type and the name sent are in lower case: "rec.MOV"
    // goes out as video/mov with a name ending in ".mov".
    await act(async () => deliver(cachedFile('rec.MOV')));
    fireEvent.press(screen.getByTestId('send-video-modal-button_send'));
    await act(() => server.settle());
    expect(posted()).toEqual([
      expect.objectContaining({
        file: expect.objectContaining({
          mimetype: 'video/mov',
          name: expect.stringMatching(/^\d+\.mov$/),
        }),
        text: '',
      }),
    ]);
    // No time is advanced here: unlike the photo dialog, this one leaves as soon as it is done.
    expect(screen.getByText('ticket screen')).toBeTruthy();
  });

  it('a camera that stops by itself first keeps its file; the timer then opens the dialog', async () => {
    // The file is there almost at once, long before the limit, as if the camera had ended the
    // recording itself.
    fakeCamera.handle.record.mockResolvedValue(cachedFile('own.mp4'));
    await openReady();
    fireEvent.press(screen.getByRole('button', { name: 'camera_action-toggle_button' }));
    fireEvent.press(captureButton());
    // At 29,999 ms the file is known but the dialog is still closed; the last millisecond opens
    // it. The dialog thus follows the timer, not the file.
    await advance(29_999);
    expect(screen.queryByTestId('send-video-modal-container')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('send-video-modal-container')).toBeTruthy();
  });

  it('the back button closes both dialogs and leaves, also during a recording', async () => {
    // This promise never settles, so the recording is still running when the back button is
    // pressed.
    fakeCamera.handle.record.mockReturnValue(new Promise(() => {}));
    await openReady();
    fireEvent.press(screen.getByRole('button', { name: 'camera_action-toggle_button' }));
    fireEvent.press(captureButton());
    fireEvent.press(screen.getByRole('button', { name: 'camera_action-back_button' }));
    expect(screen.getByText('ticket screen')).toBeTruthy();
    // Runs through the whole limit after leaving, to show that the abandoned recording opens no
    // dialog later.
    await advance(30_000);
    expect(screen.queryByTestId('send-video-modal-container')).toBeNull();
  });
});

describe('the photo dialog', () => {
  // The picture's result must be set before the capture press. The empty `act` afterwards lets the
  // promise resolve, so the dialog is open with its photo when this returns.
  async function takePhoto(name: string, content?: string | Uint8Array, type?: string) {
    fakeCamera.handle.takePicture.mockResolvedValue(cachedFile(name, content));
    const store = await openReady(type);
    fireEvent.press(captureButton());
    await act(async () => undefined);
    return store;
  }
  const send = async () => {
    fireEvent.press(screen.getByTestId('send-image-modal-button_send'));
    await act(() => server.settle());
  };

  it('sends the photo once with its caption as typed, the quote, as a comment; leaves 500 ms later', async () => {
    // A fixed random number and a fixed clock make the file name predictable: 1700000000000 + 4999
    // gives 1700000004999.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const store = await takePhoto('shot.jpg');
    // Comment mode and quote are set after the dialog opened, so sending must read them at the
    // press and not at the opening. `act` is needed because observers redraw on the change.
    act(() =>
      store.chatState.update({
        isCommenting: true,
        quotedMessage: store.entities.set(Message, { id: 'q1', contactId: 'c1' }),
      }),
    );
    // The spaces around the text show that the caption isn't trimmed.
    fireEvent.changeText(screen.getByLabelText('send-image-modal-input_text'), ' hi ');
    // Set just before the press, since the earlier timer steps have moved the clock.
    jest.setSystemTime(1_700_000_000_000);
    fireEvent.press(screen.getByTestId('send-image-modal-button_send'));
    // Pressed again while the first send is under way; the check below still expects one message.
    fireEvent.press(screen.getByTestId('send-image-modal-button_send'));
    await act(() => server.settle());

    // The whole body is compared, so an extra field would fail too. "YWJj" is "abc" in base64, and
    // "shot.jpg" goes out with the type and extension "jpeg".
    expect(posted()).toEqual([
      {
        file: { base64: 'YWJj', mimetype: 'image/jpeg', name: '1700000004999.jpeg' },
        text: ' hi ',
        contactId: 'c1',
        quotedMessageId: 'q1',
        isComment: true,
        itemIndex: 1,
      },
    ]);
    // Sending uses up the quote but leaves comment mode on.
    expect(store.chatState.quotedMessage).toBeNull();
    expect(store.chatState.isCommenting).toBe(true);
    // The dialog closes first and the camera is still there; only 500 ms later does the ticket
    // screen show.
    expect(screen.queryByTestId('send-image-modal-container')).toBeNull();
    expect(screen.queryByText('ticket screen')).toBeNull();
    await advance(500);
    expect(screen.getByText('ticket screen')).toBeTruthy();
  });

  it('quotes nothing as null; instagram and messenger photos go without a caption', async () => {
    await takePhoto('shot.png', 'abc', 'facebook-messenger');
    expect(screen.queryByLabelText('send-image-modal-input_text')).toBeNull();
    await send();
    expect(posted()).toEqual([
      expect.objectContaining({
        text: '',
        quotedMessageId: null,
        file: expect.objectContaining({ mimetype: 'image/png' }),
      }),
    ]);
    // Outside comment mode the key is missing altogether, not sent as false.
    expect(posted()[0]).not.toHaveProperty('isComment');
  });

  // 16,777,217 is 16 × 1024 × 1024 + 1, one byte above 16 MB. The last row has only 3 bytes, so
  // its refusal can only come from the file type.
  it.each([
    ['whatsapp-business', 'shot.jpg', 16_777_217, 'Maximum size is 16MB'],
    ['facebook-messenger', 'shot.jpg', 25_214_401, 'Maximum size is 25MB'],
    [
      'instagram',
      'shot.heic',
      3,
      'Only images with jpg, png, ico, bmp extension are accepted for instagram channels',
    ],
  ])(
    '%s refuses %s of %d bytes: the toast, nothing sent, the dialog stays',
    async (type, name, size, text) => {
      // A new `Uint8Array` of that length gives a file of exactly `size` bytes.
      await takePhoto(name, new Uint8Array(size), type);
      await send();
      expect(screen.getByText(text)).toBeTruthy();
      expect(posted()).toEqual([]);
      // The dialog stays open after a refusal, so the toast has to be visible together with it.
      expect(screen.getByTestId('send-image-modal-container')).toBeTruthy();
    },
  );

  it('closing without sending leaves the camera 500 ms later', async () => {
    await takePhoto('shot.jpg');
    fireEvent.press(screen.getByTestId('send-image-modal-close_button'));
    // 499 ms must still show the camera and one more must not, which pins the 500 ms delay.
    await advance(499);
    expect(screen.queryByText('ticket screen')).toBeNull();
    await advance(1);
    expect(screen.getByText('ticket screen')).toBeTruthy();
  });
});

describe('the video dialog', () => {
  // The first capture press starts the recording and the second stops it, which opens the dialog
  // without waiting for the 30 s. The last `act` lets the file arrive, so that send has something
  // to work on.
  async function recordVideo(type: string, name: string, content: string | Uint8Array = 'abc') {
    fakeCamera.handle.record.mockResolvedValue(cachedFile(name, content));
    await openReady(type);
    fireEvent.press(screen.getByRole('button', { name: 'camera_action-toggle_button' }));
    fireEvent.press(captureButton());
    fireEvent.press(captureButton());
    await act(async () => undefined);
  }

  // The first row is refused for being a video, even at 3 bytes; the second for its size, one byte
  // over 16 × 1024 × 1024.
  it.each([
    [
      'google-business-message',
      3,
      'Only images with jpg, png, gif, jpeg extension are accepted for Google Business channels',
    ],
    ['telegram', 16_777_217, 'Maximum size is 16MB'],
  ])('%s refuses a video of %d bytes', async (type, size, text) => {
    await recordVideo(type, 'clip.mp4', new Uint8Array(size));
    fireEvent.press(screen.getByTestId('send-video-modal-button_send'));
    await act(() => server.settle());
    expect(screen.getByText(text)).toBeTruthy();
    expect(posted()).toEqual([]);
  });

  it('closing unloads the player and leaves at once', async () => {
    await recordVideo('whatsapp', 'clip.mp4');
    // Exactly one load is expected: the player exists before the recording does, but nothing is
    // loaded until its file is known.
    const player = (videoEngine as FakeVideoEngine).lastPlayer!;
    expect(player.loads).toEqual([
      {
        uri: expect.stringMatching(/clip\.mp4$/),
        options: expect.objectContaining({ shouldPlay: false }),
      },
    ]);
    fireEvent.press(screen.getByTestId('send-video-modal-close_button'));
    // Closing waits for the player to stop before it leaves, so the promise has to be flushed
    // before the checks.
    await act(async () => undefined);
    expect(player.stops).toBe(1);
    expect(screen.getByText('ticket screen')).toBeTruthy();
    // The release comes from the unmount that leaving the screen causes, not from the close button
    // itself.
    expect(player.released).toBe(true);
  });
});

describe('getDurationFormatted', () => {
  // Seconds are padded to two digits and minutes are not; 61,000 ms carries over into a minute and
  // reads "1:01".
  it.each([
    [1000, '0:01'],
    [7000, '0:07'],
    [30_000, '0:30'],
    [61_000, '1:01'],
  ])('%d ms read %p', (ms, text) => {
    expect(getDurationFormatted(ms)).toBe(text);
  });
});
