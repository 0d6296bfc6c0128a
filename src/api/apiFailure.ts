import { isAxiosError } from 'axios';
import { isCancellation } from './requestCancellation';

/**
 * A failed server call as every action reports it: the reply's HTTP status (null when none came), the
 * server's own error code when its body names one, and the message.
 */
export interface ApiProblem {
  status: number | null;
  code: string | null;
  message: string;
}

/** The one failure the session's requests and the store actions reject with. */
export class ApiFailure extends Error implements ApiProblem {
  readonly status: number | null;
  readonly code: string | null;

  constructor({ status, code, message }: ApiProblem) {
    super(message);
    this.name = 'ApiFailure';
    this.status = status;
    this.code = code;
  }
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
  if (failure instanceof ApiFailure) return failure.status ?? undefined;
  return isAxiosError(failure) ? failure.response?.status : undefined;
}

/** The error code a failure reply's body names (`code`, else a text `error`). */
function serverCode(failure: unknown): string | null {
  if (!isAxiosError(failure)) return null;
  const body = failure.response?.data as { code?: unknown; error?: unknown } | null | undefined;
  const code = body?.code ?? body?.error;
  return typeof code === 'string' ? code : null;
}

/** Any failure as the one failure value; one already is stays itself. */
export function toApiFailure(failure: unknown): ApiFailure {
  if (failure instanceof ApiFailure) return failure;
  return new ApiFailure({
    status: failureStatus(failure) ?? null,
    code: serverCode(failure),
    message: failureMessage(failure),
  });
}

/** What a request or action rejects with: a cancellation as itself, any other failure as one `ApiFailure`. */
export const actionFailure = (failure: unknown): unknown =>
  isCancellation(failure) ? failure : toApiFailure(failure);
