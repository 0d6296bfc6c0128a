import type { TFunction } from 'i18next';

import type { TextKey } from '@/locales';

type ErrorKey = TextKey<'errorMessages'>;

/** The failure codes the app explains: the server's named ones, then WhatsApp Business API codes. */
const MESSAGE_ERROR_CODES = [
  'is_bot_first_message',
  '1',
  'hsm_window_error',
  'facebook_window_error',
  'instagram_window_error',
  'file_too_large',
  'invalid_token',
  'unknown',
  'webchat_error',
  '400',
  '402',
  '408',
  '410',
  '429',
  '430',
  '432',
  '433',
  '470',
  '471',
  '472',
  '480',
  '500',
  '1000',
  '1001',
  '1002',
  '1004',
  '1005',
  '1006',
  '1007',
  '1008',
  '1009',
  '1010',
  '1011',
  '1013',
  '1014',
  '1015',
  '1016',
  '1017',
  '1018',
  '1021',
  '1022',
  '1023',
  '1024',
  '1025',
  '1026',
  '1028',
  '2000',
  '2001',
  '2002',
  '2003',
  '2004',
  '2005',
  '2006',
  '2007',
  '2008',
  '2009',
  '2010',
  '2011',
  '2012',
  '2013',
  '2015',
  '2016',
  '2017',
  '2036',
] as const;

export interface MessageErrorKeys {
  title: ErrorKey;
  description: ErrorKey;
}

/** The description that stands for the provider's own text (`data.errorMessage`), shown verbatim. */
export const RAW_ERROR_DESCRIPTION: ErrorKey = '1000_description';

/** Each failure code's title and description keys in the namespace "errorMessages". */
export const messageErrorsDictionary: Readonly<Record<string, MessageErrorKeys>> = Object.freeze(
  Object.fromEntries(
    MESSAGE_ERROR_CODES.map((code) => [
      code,
      { title: `${code}_title` as ErrorKey, description: `${code}_description` as ErrorKey },
    ]),
  ),
);

/** The row of a failure code: only a code given as text is looked up, by its exact text. */
export function lookUpMessageError(code: unknown): MessageErrorKeys | undefined {
  return typeof code === 'string' && Object.hasOwn(messageErrorsDictionary, code)
    ? messageErrorsDictionary[code]
    : undefined;
}

/** What the error modal shows of a failed message, or nothing for a code the table lacks. */
export function describeMessageError(
  data: { error?: unknown; errorMessage?: unknown } | undefined,
  t: TFunction<'errorMessages'>,
): { title: string; description: string } | undefined {
  const row = lookUpMessageError(data?.error);
  if (!row) return undefined;
  const description =
    row.description === RAW_ERROR_DESCRIPTION
      ? typeof data?.errorMessage === 'string'
        ? data.errorMessage
        : ''
      : t(row.description);
  return { title: t(row.title), description };
}
