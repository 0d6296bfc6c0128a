import { LRRedact } from '@logrocket/react-native';
import type { ReactNode } from 'react';

/** Keeps what it wraps out of the session recording, whatever it shows. */
export function HiddenFromRecording({ children }: { children: ReactNode }) {
  return <LRRedact>{children}</LRRedact>;
}
