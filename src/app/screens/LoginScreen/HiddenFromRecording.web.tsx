import type { ReactNode } from 'react';

// The browser build records no sessions: nothing to hide from.
export function HiddenFromRecording({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
