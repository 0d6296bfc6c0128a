// The recording SDK is native only: the browser build records nothing.
import type { RecordedUser } from './sessionRecording';

export type { RecordedUser };

export async function startSessionRecording(_appId: string): Promise<void> {}

export function identifySessionUser(_user: RecordedUser): void {}
