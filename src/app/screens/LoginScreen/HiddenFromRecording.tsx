import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { recordingSessionWith } from '@/api/sessionRecording';

/** Keeps what it wraps out of the session recording, whatever it shows; as it is while nothing records. */
export const HiddenFromRecording = observer(function HiddenFromRecording({
  children,
}: {
  children: ReactNode;
}) {
  const recorder = recordingSessionWith();
  if (!recorder) return <>{children}</>;
  const { LRRedact } = recorder;
  return <LRRedact>{children}</LRRedact>;
});
