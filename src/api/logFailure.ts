import { isAxiosError } from 'axios';

/**
 * Writes a failure to the console as its message and HTTP status only: a whole error object would carry
 * the request's headers and body, and with them the bearer token or a password.
 */
export function logFailure(context: string, failure: unknown): void {
  const status = failureStatus(failure);
  console.warn(context, failureMessage(failure), ...(status === undefined ? [] : [status]));
}

/** The message of a failure of any kind. */
export function failureMessage(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (failure instanceof Error) return failure.message;
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(failure);
}

/** The HTTP status a failed request was answered with; none when no reply came, or for other failures. */
export function failureStatus(failure: unknown): number | undefined {
  return isAxiosError(failure) ? failure.response?.status : undefined;
}
