/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { config } from '@/api/config';
import { initTranslations } from '@/locales';
import { Message } from '@/models';
import { audioEngine } from '@/platform/AudioEngine';

import { fileAgent, fileContact } from '../../../../test/conversationFixtures';
import type { FakeAudioEngine } from '../../../../test/fakeMediaEngines';
import { FAKE_TIMERS_WITH_REAL_IO, setupTestServer } from '../../../../test/server';
import { buildStore } from '../../../../test/storeWrapper';
import { drawTicketForm } from '../../../../test/ticketFormHarness';
import { TicketFooter } from '.';

const server = setupTestServer();
/**
 * The components import this same object, so a switch set here, such as failStarts or holdStarts,
 * acts on the recorder under test. The cast only opens the fake's controls to the type checker.
 */
const engine = audioEngine as unknown as FakeAudioEngine;
const now = new Date().toISOString();
const VOICE_BASE64 = 'dm9pY2U=';

beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});
beforeEach(() => {
  // The engine is one object for the whole module, so a refused permission or a failing start set
  // by one test would otherwise carry over into the next.
  engine.reset();
  config.set('apiUrl', server.apiUrl);
  // The default for each test. The API 2 test overrides it in its own body, before it draws the
  // footer, and this line puts it back for the test after it.
  config.set('apiVersion', '3.0.0');
  server.reply('POST', '/api/v1/messages', {
    body: { id: 'sent', contactId: 'c1', visible: true, timestamp: now },
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Draws the footer for an agent and a connected contact with a ticket, so that the composer and
 * its gestures exist. The contact's last message is dated now, which keeps the messaging window
 * open on channels that have one, such as instagram. Whatever the footer reads on mount, such as
 * engine.permission, has to be set before this call.
 */
async function drawRecorder(serviceType = 'whatsapp') {
  const store = buildStore('tok');
  store.auth.update({
    userId: fileAgent(store.entities, { permissions: ['tickets.transfer.all'] }).id,
  });
  fileContact(store.entities, 'c1', {
    service: { id: 's1', type: serviceType, data: { status: { isConnected: true } } },
    lastMessageAt: now,
    lastContactMessageAt: now,
    ticket: { userId: 'u1', departmentId: 'd1' },
  });
  store.chat.update({ currentContactId: 'c1' });
  store.chat.getOrCreateChatInstance('c1');
  // "hide the form" takes the footer away, as a conversation left does.
  drawTicketForm(store, ({ isOpen }) => (isOpen ? <TicketFooter pageLoading={false} /> : <></>));
  // The microphone permission is read when the footer mounts.
  await act(async () => undefined);
  return store;
}

/**
 * An empty async act lets promises that are already resolved run their callbacks and the state
 * updates that follow. It does not wait for the server; sendPosted does that.
 */
const flush = () => act(async () => undefined);
/**
 * Reads the server's requests anew on each call, so a waitFor around it sees posts that arrive
 * between its tries.
 */
const posted = () => server.requestsTo('POST', '/api/v1/messages').map((r) => JSON.parse(r.body));
/**
 * Needed before a check that nothing was posted: without waiting for the server to settle, an
 * empty list could just mean that the post is still on its way.
 */
const sendPosted = () => act(() => server.settle());
/**
 * The newest recording, looked up on each call because the engine adds one only when a hold starts
 * it. Before that it is undefined, so tests change its fields only after hold().
 */
const recording = () => engine.recordings[engine.recordings.length - 1];

/** Holds the button past the long-press delay. */
async function hold() {
  // Only the long press is played here. The release belongs to the pan gesture, so a test follows
  // with slide() to send, cancel or lock.
  fireGestureHandler(getByGestureTestId('ticket_screen-footer-record_long_press'), [
    { state: State.BEGAN },
    { state: State.ACTIVE },
  ]);
  await flush();
}

/** A touch of the button that ends after sliding by (x, y), or without moving. */
async function slide(translationX = 0, translationY = 0) {
  // A finger that stays put never activates the pan, so that touch goes from BEGAN to FAILED;
  // slide() without arguments is therefore a plain release. With movement, END repeats the last
  // translation, so the finger lifts where it slid to: slide(0, -80) ends 80 px above its start.
  const moved = translationX !== 0 || translationY !== 0;
  await act(async () =>
    fireGestureHandler(
      getByGestureTestId('ticket_screen-footer-record_pan'),
      moved
        ? [
            { state: State.BEGAN },
            { state: State.ACTIVE },
            { state: State.ACTIVE, translationX, translationY },
            { state: State.END, translationX, translationY },
          ]
        : [{ state: State.BEGAN }, { state: State.FAILED }],
    ),
  );
}

/**
 * The exact body expected for a note. The comparison is by toEqual on parsed JSON, so an extra key
 * in the post, such as isComment, fails unless the test passes it in through fields.
 */
const voiceNote = (fields = {}) => ({
  text: '',
  contactId: 'c1',
  quotedMessageId: null,
  file: { base64: VOICE_BASE64, mimetype: 'audio/m4a', name: 'recording.m4a', isPtt: true },
  itemIndex: 1,
  ...fields,
});

describe('recording a voice note', () => {
  it('hold and release: one voice note, with the quoted message', async () => {
    const store = await drawRecorder();
    act(() => {
      store.chatState.update({
        quotedMessage: store.entities.set(Message, { id: 'q1', contactId: 'c1', type: 'chat' }),
      });
    });
    // The quoted message is set before the hold, and its id must end up in quotedMessageId of the
    // same post that carries the audio.
    await hold();
    expect(screen.getByText('Slide to cancel')).toBeTruthy();
    await slide();
    await waitFor(() => expect(posted()).toEqual([voiceNote({ quotedMessageId: 'q1' })]));
    expect(store.chatState.file).toBeNull();
    expect(screen.getByLabelText('Enter a message')).toBeTruthy();
  });

  // The counterpart of the API 2 test below: the same mode records here, and the only difference
  // in the body is isComment.
  it('in comment mode under API 3 the note goes as a comment', async () => {
    const store = await drawRecorder();
    act(() => store.chatState.update({ isCommenting: true }));
    await hold();
    await slide();
    await waitFor(() => expect(posted()).toEqual([voiceNote({ isComment: true })]));
  });

  it('a note under a second is dropped with its hint', async () => {
    await drawRecorder();
    await hold();
    // Set between hold and release, because the length is judged when the recorder stops. 500 ms
    // is under the one-second minimum, so the note is dropped.
    recording().durationMillis = 500;
    await slide();
    await sendPosted();
    expect(posted()).toEqual([]);
    expect(await screen.findByText('Hold to record, release to send')).toBeTruthy();
    // A dropped note must also remove its audio file, or short taps would pile up files on the
    // device.
    expect(engine.deleted).toEqual([recording().uri]);
  });

  it('sliding 100 px left cancels while the finger is down; lifting it sends nothing', async () => {
    await drawRecorder();
    await hold();
    // Together with the next test this brackets the cancel distance: -100 cancels, -90 does not.
    // Cancelling happens during the slide, so the END that follows finds no recording to send.
    await slide(-100);
    await sendPosted();
    expect(posted()).toEqual([]);
    expect(engine.deleted).toEqual([recording().uri]);
    expect(screen.queryByText('Slide to cancel')).toBeNull();
  });

  it('released about 90 px left it records on; the next touch sends it', async () => {
    await drawRecorder();
    await hold();
    await slide(-90);
    // The release at -90 neither cancels nor sends. The recording goes on without a finger on the
    // button, and the still touch below is what ends and posts it.
    await sendPosted();
    expect(posted()).toEqual([]);
    expect(screen.getByText('Slide to cancel')).toBeTruthy();
    await slide();
    await waitFor(() => expect(posted()).toEqual([voiceNote()]));
  });

  it('sliding 80 px up locks; the send button then stops and sends', async () => {
    await drawRecorder();
    await hold();
    await slide(0, -80);
    // The last digit is left open because this test runs on real time and a second may pass before
    // the check.
    expect(screen.getByText(/^Recording audio 00:0\d$/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await flush();
    await waitFor(() => expect(posted()).toEqual([voiceNote()]));
    expect(screen.queryByText(/Recording audio/)).toBeNull();
  });

  it('locked: stop, play, pause, then send: the stopped note goes once', async () => {
    await drawRecorder();
    await hold();
    await slide(0, -80);
    // Stopping in locked mode leaves a pending note: isRecording is off while the locked flag
    // stays on. Send then takes the branch of handlePress that posts the note without stopping the
    // recorder a second time.
    fireEvent.press(screen.getByRole('button', { name: 'Stop recording' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Play the recording' }));
    await flush();
    expect(engine.lastSound).toMatchObject({ uri: recording().uri, status: { isPlaying: true } });
    fireEvent.press(screen.getByRole('button', { name: 'Pause the recording' }));
    await flush();
    expect(engine.lastSound?.status.isPlaying).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(posted()).toEqual([voiceNote()]));
    // Neither the recorder nor the sound that was played may stay loaded once the note has gone.
    expect(engine.live).toBe(0);
  });

  it('locked: stop, then trash, then a typed text goes without the note', async () => {
    const store = await drawRecorder();
    await hold();
    await slide(0, -80);
    fireEvent.press(screen.getByRole('button', { name: 'Stop recording' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Delete the recording' }));
    await flush();
    expect(engine.deleted).toEqual([recording().uri]);
    expect(store.chatState.file).toBeNull();
    // The text field is back only because deleting the note ended locked mode. The post that
    // follows must have no file key at all, since toEqual on parsed JSON would report one.
    fireEvent.changeText(screen.getByLabelText('Enter a message'), 'just text');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() =>
      expect(posted()).toEqual([
        { text: 'just text', contactId: 'c1', quotedMessageId: null, itemIndex: 1 },
      ]),
    );
  });

  it('a locked recording stopped within its first second is dropped', async () => {
    await drawRecorder();
    await hold();
    await slide(0, -80);
    // The minimum length also holds for the stop button, not only for a release: 400 ms ends in
    // the hint and the plain composer instead of a pending note.
    recording().durationMillis = 400;
    fireEvent.press(screen.getByRole('button', { name: 'Stop recording' }));
    await flush();
    expect(await screen.findByText('Hold to record, release to send')).toBeTruthy();
    expect(screen.getByLabelText('Enter a message')).toBeTruthy();
  });

  it('the timer shows "01:00" after 59.6 s', async () => {
    // The fake clock goes in before the footer is drawn, so that the recorder's ticker is created
    // on it and advanceTimersByTime can drive it.
    jest.useFakeTimers(FAKE_TIMERS_WITH_REAL_IO);
    await drawRecorder();
    await hold();
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByText('00:59')).toBeTruthy();
    // Seconds are rounded, not cut: 59.0 s shows 00:59, while 59.6 s rounds to 60. The rounding
    // must happen before the split into minutes, or the timer would show 00:60.
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getByText('01:00')).toBeTruthy();
  });
});

describe('what keeps a voice note from recording', () => {
  it.each(['email', 'google-business-message', 'instagram', 'sms-wavy'])(
    'a %s contact: the send picture, and a hold records nothing',
    async (serviceType) => {
      await drawRecorder(serviceType);
      expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
      // Both ways into a recording are tried, the hold and the slide up that would lock it,
      // because each gesture has to respect the channel's rule by itself.
      await hold();
      await slide(0, -80);
      expect(engine.recordings).toEqual([]);
    },
  );

  it('comment mode under API 2: neither a hold nor a slide records', async () => {
    // Set before drawing. API 2 alone does not rule out voice notes; only together with
    // isCommenting does mayRecordVoiceNotes return false.
    config.set('apiVersion', '2.9.0');
    const store = await drawRecorder();
    act(() => store.chatState.update({ isCommenting: true }));
    await hold();
    await slide(0, -80);
    expect(engine.recordings).toEqual([]);
  });

  it('without permission the system asks; recording starts with the next hold', async () => {
    engine.permission = { granted: false, canAskAgain: true };
    await drawRecorder();
    await hold();
    // The first hold is used up by the system's question: one request, no recording. Only a new
    // hold, made with the permission granted, starts the recorder.
    expect([engine.permissionRequests, engine.recordings.length]).toEqual([1, 0]);
    await hold();
    expect(engine.recordings).toHaveLength(1);
  });

  it('a permission refused for good: the toast, nothing records', async () => {
    // canAskAgain false means that the system will not show its question again, so the footer has
    // to explain the refusal itself.
    engine.permission = { granted: false, canAskAgain: false };
    await drawRecorder();
    await hold();
    expect(
      await screen.findByText(
        "Unable to record audio: You have not authorized access to the device's microphone.",
      ),
    ).toBeTruthy();
    expect(engine.recordings).toEqual([]);
  });

  it('a recorder that cannot start changes nothing and says nothing', async () => {
    // A failed start stays silent and leaves the text field in place, unlike a failed stop in the
    // next test, which costs the user a recording and so shows a toast.
    engine.failStarts = true;
    await drawRecorder();
    await hold();
    expect(screen.queryByText('Slide to cancel')).toBeNull();
    expect(screen.getByLabelText('Enter a message')).toBeTruthy();
    expect(screen.queryByText(/error/i)).toBeNull();
  });

  it('a recorder that cannot stop: the error toast, back to the idle composer, nothing sent', async () => {
    await drawRecorder();
    await hold();
    // The failure is set on the recording itself, so it can only be armed after the hold has
    // created one.
    recording().failStop = true;
    await slide();
    await sendPosted();
    expect(
      await screen.findByText('There was an error recording the audio. Please try again.'),
    ).toBeTruthy();
    expect(posted()).toEqual([]);
    expect(screen.getByLabelText('Enter a message')).toBeTruthy();
  });
});

describe("the recorder's life", () => {
  let intervals: { started: jest.SpyInstance; cleared: jest.SpyInstance };
  beforeEach(() => {
    jest.useFakeTimers(FAKE_TIMERS_WITH_REAL_IO);
    // The spies go on after the fake timers, which replace the global functions: spies set earlier
    // would be overwritten and record no calls.
    intervals = {
      started: jest.spyOn(globalThis, 'setInterval'),
      cleared: jest.spyOn(globalThis, 'clearInterval'),
    };
  });
  /** The recorder's 500 ms tickers started and never cleared. */
  const tickersLeft = () => {
    const cleared = new Set(intervals.cleared.mock.calls.map(([id]) => id));
    // The id of an interval is known only from the call's result, so calls and results are paired
    // by index. The mapping must come before the filter, which would shift the indexes. If two 500
    // ms tickers start and only the first is cleared, one pair is left, holding the second's id.
    return intervals.started.mock.calls
      .map(([, delay], index) => [delay, intervals.started.mock.results[index].value])
      .filter(([delay, id]) => delay === 500 && !cleared.has(id));
  };

  // The press turns the harness's isOpen to false, which unmounts the footer; the store lives on.
  const leaveFooter = () => fireEvent.press(screen.getByText('hide the form'));
  const lock = () => slide(0, -80);
  const stopLocked = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Stop recording' }));
    await flush();
  };
  const pendingNoteControls = () => screen.queryByRole('button', { name: 'Delete the recording' });
  const failureToast = () => screen.queryByText(/There was an error recording the audio/);

  // Each case gives a stage to reach before the footer goes and a step to run after it has gone.
  // Only the first needs that step: its recorder finishes starting when nobody is left to use it,
  // and must still be stopped and released.
  it.each<[string, () => Promise<void>, () => Promise<void>]>([
    [
      'while the recorder is starting',
      async () => {
        // Keeps the start pending until finishStart() is called, so the test decides what happens
        // in between.
        engine.holdStarts = true;
        await hold();
      },
      () => act(() => engine.finishStart()),
    ],
    ['while it records', hold, async () => undefined],
    [
      'with a note stopped in locked mode',
      async () => {
        await hold();
        await lock();
        await stopLocked();
      },
      async () => undefined,
    ],
  ])('leaving the footer %s: nothing records, ticks or plays on', async (_case, reach, after) => {
    await drawRecorder();
    await reach();
    leaveFooter();
    await after();
    await flush();

    expect(engine.recordings).toHaveLength(1);
    expect(recording()).toMatchObject({ stopped: true, released: true });
    expect(engine.live).toBe(0);
    expect(tickersLeft()).toEqual([]);
  });

  it('a slide up while the recorder is still starting waits for that start: one recorder, locked', async () => {
    engine.holdStarts = true;
    await drawRecorder();
    await hold();
    await lock();
    await act(() => engine.finishStart());
    // The second call would complete a second start, had the slide launched one. Without it, such
    // a recorder could stay pending unnoticed.
    await act(() => engine.finishStart());
    expect(engine.recordings).toHaveLength(1);
    expect(screen.getByText(/^Recording audio/)).toBeTruthy();
  });

  it('a stopped note outlives a swap of the composer with its controls, and goes only from them', async () => {
    const store = await drawRecorder();
    await hold();
    await lock();
    await stopLocked();

    // Selecting messages changes the bar's kind, which unmounts Composer together with its
    // recorder hook. The note must therefore come back from state that outlives both.
    act(() => store.chatState.update({ isSelectingMessages: true }));
    act(() => store.chatState.update({ isSelectingMessages: false }));
    expect(pendingNoteControls()).toBeTruthy();
    // While a note is pending its controls take the text field's place, so typed text cannot be
    // mixed up with it.
    expect(screen.queryByLabelText('Enter a message')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(posted()).toEqual([voiceNote()]));
    const button = () => screen.getByTestId('ticket_screen-footer-send_record_button');
    // The button stays disabled until the first send is over, and a press on a disabled button
    // does nothing, so the second send has to wait for it.
    await waitFor(() => expect(button()).toBeEnabled());
    fireEvent.changeText(screen.getByLabelText('Enter a message'), 'just text');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(posted()).toHaveLength(2));
    expect(posted()[1]).toEqual({
      text: 'just text',
      contactId: 'c1',
      quotedMessageId: null,
      itemIndex: 1,
    });
  });

  it('a double tap on Send in locked mode sends the note once and reports no failure', async () => {
    await drawRecorder();
    await hold();
    await lock();
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // The second press comes before anything has waited for the first stop to finish. It must
    // neither post again nor turn the attempt to stop a recorder twice into an error toast.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(posted()).toEqual([voiceNote()]));
    await sendPosted();
    expect(posted()).toHaveLength(1);
    expect(failureToast()).toBeNull();
    expect(screen.getByLabelText('Enter a message')).toBeTruthy();
  });

  it('a note whose post fails comes back as the pending note, to send again or delete', async () => {
    const store = await drawRecorder();
    server.reply('POST', '/api/v1/messages', { status: 500 });
    await hold();
    await lock();
    await stopLocked();
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(posted()).toHaveLength(1));
    await waitFor(() => expect(pendingNoteControls()).toBeTruthy());
    // The audio goes back into chatState.file, which makes a second try possible without recording
    // again.
    expect(store.chatState.file).toMatchObject({ base64: VOICE_BASE64, isPtt: true });

    server.reply('POST', '/api/v1/messages', {
      body: { id: 'sent', contactId: 'c1', visible: true },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // Two equal bodies: the server also lists the request it answered with 500, and the retry has
    // to carry the same note.
    await waitFor(() => expect(posted()).toEqual([voiceNote(), voiceNote()]));
    expect(store.chatState.file).toBeNull();
  });
});
