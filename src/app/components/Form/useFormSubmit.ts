import { useState } from 'react';

import { toApiFailure, type ApiFailure } from '@/api/apiFailure';
import { logFailure } from '@/api/logFailure';
import { useSheet } from '@/app/components/Sheet';
import { showErrorWhenConnected } from '@/app/components/Toast';
import { useNetInfo } from '@/hooks/useNetInfo';
import { useSingleRun } from '@/hooks/useSingleRun';

export interface FormSubmitOptions {
  /** The text a failed request is told with. */
  failureText: (failure: ApiFailure) => string;
  /** How that text is told: a toast while the device reports a connection, unless given. */
  tellFailure?: (text: string) => unknown;
}

export interface Submission {
  /** Sends the form's request; null when the form refuses to send, having told why. */
  send: () => Promise<unknown> | null;
  /** After a success, before the sheet closes. */
  onSuccess?: () => void;
  /** After a success, once the sheet has slid closed. */
  afterClose?: () => void;
}

/**
 * A sheet form's one path for submit, busy and failure: the connection is checked, then the request
 * runs with the form busy and its sheet locked. A failure, as one `ApiFailure`, keeps the sheet open
 * with every value and tells `failureText`; a success closes the sheet, even one closed meanwhile. A
 * tap while a request runs does nothing: one form, one request at a time.
 */
export function useFormSubmit({
  failureText,
  tellFailure = showErrorWhenConnected,
}: FormSubmitOptions) {
  const sheet = useSheet();
  const { checkConnectionStability } = useNetInfo();
  const [busy, setBusy] = useState(false);

  const markBusy = (running: boolean) => {
    setBusy(running);
    sheet.lock(running);
  };

  const [, submit] = useSingleRun(async ({ send, onSuccess, afterClose }: Submission) => {
    await checkConnectionStability();
    const request = send();
    if (!request) return;
    markBusy(true);
    try {
      await request;
    } catch (thrown) {
      const failure = toApiFailure(thrown);
      logFailure('form request failed:', failure);
      markBusy(false);
      await tellFailure(failureText(failure));
      return;
    }
    markBusy(false);
    onSuccess?.();
    sheet.close(afterClose);
  });

  return { busy, submit };
}
