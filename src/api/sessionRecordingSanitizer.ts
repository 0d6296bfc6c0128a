/** The parts of a recorded request or reply that the sanitisers read and change. */
export interface RecordedExchange {
  url?: string;
  headers: Record<string, string | null | undefined>;
  body?: string | null;
}

/**
 * Field names that mark a body as carrying a secret, compared without case and underscores; any name
 * holding "password" counts too (`passwordConfirmation`, `newPassword`).
 */
const SECRET_FIELDS = new Set([
  'clientsecret',
  'accesstoken',
  'refreshtoken',
  'expopushtoken',
  'pushtoken',
]);

/** Endpoints whose bodies always carry credentials or the agent's personal data. */
const SECRET_PATHS = [/\/me\/?$/, /\/me\/my-accounts\/?$/, /\/oauth\/token\/?$/];

function normaliseFieldName(name: string): string {
  return name.toLowerCase().replace(/_/g, '');
}

const isSecretField = (name: string) => name.includes('password') || SECRET_FIELDS.has(name);

function hasSecretKey(value: unknown): boolean {
  if (Array.isArray(value)) return value.some(hasSecretKey);
  if (!value || typeof value !== 'object') return false;
  return Object.entries(value).some(
    ([key, inner]) => isSecretField(normaliseFieldName(key)) || hasSecretKey(inner),
  );
}

function parseBody(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return Object.fromEntries(new URLSearchParams(body));
  }
}

function pathOf(url: string): string {
  return url.split(/[?#]/)[0];
}

function carriesSecret({ url = '', body }: RecordedExchange): boolean {
  if (SECRET_PATHS.some((path) => path.test(pathOf(url)))) return true;
  return !!body && hasSecretKey(parseBody(body));
}

/** Headers that carry the session itself: a recording never keeps their values. */
const CREDENTIAL_HEADERS = new Set(['authorization', 'cookie', 'set-cookie']);

function withoutCredentials(headers: RecordedExchange['headers']): RecordedExchange['headers'] {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [
      name,
      CREDENTIAL_HEADERS.has(name.toLowerCase()) ? null : value,
    ]),
  );
}

function sanitiseExchange<T extends RecordedExchange>(exchange: T): T {
  return {
    ...exchange,
    headers: withoutCredentials(exchange.headers),
    body: carriesSecret(exchange) ? null : exchange.body,
  };
}

/** Drops requests to token URLs; blanks the credential headers and bodies with secrets. */
export function sanitiseRecordedRequest<T extends RecordedExchange>(request: T): T | null {
  if ((request.url ?? '').toLowerCase().includes('token')) return null;
  return sanitiseExchange(request);
}

/** Blanks the credential headers and bodies with secrets of a recorded reply. */
export function sanitiseRecordedResponse<T extends RecordedExchange>(response: T): T {
  return sanitiseExchange(response);
}
