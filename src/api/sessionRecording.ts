import LogRocket from '@logrocket/react-native';

import { sanitiseRecordedRequest, sanitiseRecordedResponse } from './sessionRecordingSanitizer';

/** What the recording is told about the signed-in agent. */
export interface RecordedUser {
  id: string | number;
  name?: string;
  email?: string;
  data?: Record<string, unknown>;
}

let started = false;

/** Starts session recording once; nothing is started without an app id (tests, development). */
export function startSessionRecording(appId: string): void {
  if (!appId || started) return;
  started = true;
  LogRocket.init(appId, {
    textSanitizer: 'excluded',
    // Console lines may carry customer text; they stay on the device.
    console: { isEnabled: false },
    network: {
      requestSanitizer: sanitiseRecordedRequest,
      responseSanitizer: sanitiseRecordedResponse,
    },
  });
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
  if (started) LogRocket.identify(String(user.id), buildTraits(user));
}
