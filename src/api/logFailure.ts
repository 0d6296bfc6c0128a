import { failureMessage, failureStatus } from './apiFailure';

export { failureMessage, failureStatus } from './apiFailure';

/**
 * Writes a failure to the console as its message and HTTP status only: a whole error object would carry
 * the request's headers and body, and with them the bearer token or a password.
 */
export function logFailure(context: string, failure: unknown): void {
  const status = failureStatus(failure);
  console.warn(context, failureMessage(failure), ...(status === undefined ? [] : [status]));
}
