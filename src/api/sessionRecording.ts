import { observable, runInAction } from 'mobx';

import { logFailure } from './logFailure';
import { loadSessionRecorder, type SessionRecorder } from './sessionRecorder';
import { sanitiseRecordedRequest, sanitiseRecordedResponse } from './sessionRecordingSanitizer';

/** What the recording is told about the signed-in agent. */
export interface RecordedUser {
  id: string | number;
  name?: string;
  email?: string;
  data?: Record<string, unknown>;
}

// The recorder is evaluated only when an app id is set, never on the way to the first screen of a
// build without one; the box holds it once it is started, for the views that hide from it.
let starting: Promise<SessionRecorder> | undefined;
const startedRecorder = observable.box<SessionRecorder | undefined>(undefined, { deep: false });

/** The started recorder's module, read by observers; none while recording is off or still loading. */
export const recordingSessionWith = (): SessionRecorder | undefined => startedRecorder.get();

function initRecorder(recorder: SessionRecorder, appId: string): SessionRecorder {
  recorder.default.init(appId, {
    textSanitizer: 'excluded',
    // Console lines may carry customer text; they stay on the device.
    console: { isEnabled: false },
    network: {
      requestSanitizer: sanitiseRecordedRequest,
      responseSanitizer: sanitiseRecordedResponse,
    },
  });
  runInAction(() => startedRecorder.set(recorder));
  return recorder;
}

/** Starts session recording once; nothing is started, or loaded, without an app id (tests, development). */
export function startSessionRecording(appId: string): Promise<void> {
  if (!appId || starting) return Promise.resolve();
  starting = loadSessionRecorder().then((recorder) => initRecorder(recorder, appId));
  return starting.then(
    () => undefined,
    (failure: unknown) => logFailure('Session recording not started:', failure),
  );
}

function buildTraits({ name, email, data }: RecordedUser): Record<string, string> {
  const traits = { name, email, url: data?.domain };
  return Object.fromEntries(
    Object.entries(traits).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

/** Tells the recording who the signed-in agent is; does nothing while recording is off. */
export function identifySessionUser(user: RecordedUser): void {
  starting
    ?.then((recorder) => recorder.default.identify(String(user.id), buildTraits(user)))
    .catch((failure: unknown) => logFailure('Session user not identified:', failure));
}
