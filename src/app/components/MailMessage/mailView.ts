import { useEffect, useMemo, useState } from 'react';

import { loadOnce } from '@/utils/loadOnce';

import { loadMailReader, type MailReader } from './mailReader';

export const CARD_VIEWPORT =
  'width=device-width, initial-scale=1, maximum-scale=0.5, user-scalable=yes';
export const VIEWER_VIEWPORT =
  'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=yes';

/** Longer HTML bodies are shown as text: reading them would hold up the list on a phone. */
export const MAIL_HTML_LIMIT = 256 * 1024;

/**
 * The e-mail reader (its HTML parser and style checks are large: the web build fetches them as a chunk
 * of their own), loaded with the first e-mail drawn; a failed load is tried again by the next one.
 */
const mailReader = loadOnce<MailReader>(loadMailReader);

/**
 * The e-mail's document for its web view at `viewport`: null when it is shown as text (no HTML, too
 * long, unreadable, or the reader failed to load), undefined while the reader loads. Nothing is read
 * while `wanted` is false.
 */
export function useMailHtml(
  mail: string,
  viewport: string,
  wanted = true,
): string | null | undefined {
  const [reader, setReader] = useState(mailReader.value);
  const [failed, setFailed] = useState(false);
  const needed = wanted && mail.length > 0 && mail.length <= MAIL_HTML_LIMIT;

  useEffect(() => {
    if (!needed || reader) return;
    let active = true;
    mailReader.load().then(
      (module) => active && setReader(module),
      (failure: unknown) => {
        console.warn(
          'E-mail reader not loaded:',
          failure instanceof Error ? failure.message : 'unknown',
        );
        if (active) setFailed(true);
      },
    );
    return () => {
      active = false;
    };
  }, [needed, reader]);

  return useMemo(() => {
    if (!needed || failed) return null;
    return reader ? reader.prepareMailHtml(mail, viewport) : undefined;
  }, [needed, failed, reader, mail, viewport]);
}
