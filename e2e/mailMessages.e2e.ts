import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { setUpBrowserTests } from './support/browserTests';
import {
  lineConversation,
  minutesAgo,
  openListedConversation,
  replyOneConversation,
} from './support/conversations';
import { replySignedInSession } from './support/signedInSession';
import { waitSettled } from './support/sheets';
import { drawnTextContrast } from './support/textContrast';

const conversation = lineConversation('Bruno Reis', { type: 'email', name: 'Mail line' });

const SUBJECT = 'Spring offer';
const BODY_TEXT = 'Twenty per cent off every plan until Friday.';

/** An e-mail that sets no colours of its own, as most do: the page under it decides how it reads. */
const mail = (subject: string, text: string) =>
  `<html><head><title>${subject}</title></head><body><h1>${subject}</h1><p>${text}</p></body></html>`;

const email = (id: string, minutes: number, subject: string, fields: object = {}) => ({
  id,
  contactId: 'c1',
  type: 'email',
  visible: true,
  isFromMe: false,
  from: { id: 'c1', name: 'Bruno Reis' },
  text: subject,
  timestamp: minutesAgo(minutes),
  data: { mail: mail(subject, BODY_TEXT), subject },
  ...fields,
});

/** The offer, newest, with its time over the page; before it an e-mail with an attachment. */
const messages = [
  email('e2', 3, SUBJECT),
  email('e1', 9, 'New terms', {
    files: [{ id: 'f1', name: 'terms.pdf', url: 'https://files.acme.test/terms.pdf' }],
  }),
];

/** Where the screenshots of these tests are written, to be looked at. */
const SHOTS_DIR = path.join(tmpdir(), 'tolvane-e2e-screenshots');

const browser = setUpBrowserTests((server) => {
  replySignedInSession(server);
  replyOneConversation(server, conversation, messages);
});

const READABLE = 4.5;

/** What the browser says of a viewport it cannot read. */
const VIEWPORT_WARNING = /viewport|for key|meta element/i;

describe('e-mails in the browser', () => {
  beforeAll(() => mkdirSync(SHOTS_DIR, { recursive: true }));

  it.each(['light', 'dark'])(
    'read on a white page in the %s theme, on the card and in the viewer, with a valid viewport',
    async (theme) => {
      const opened = await openListedConversation(browser, 'Bruno Reis', {
        TOLVANE_APP_THEME: theme,
      });
      const { page, pageErrors, consoleWarnings } = opened;

      const card = page.frameLocator(`iframe[title="${SUBJECT}"]`).first();
      await card.getByText(BODY_TEXT).waitFor();
      // The message's row and, inside it, the card's cover carry the subject.
      const row = page.getByRole('button', { name: SUBJECT }).first();
      const cover = page.getByRole('button', { name: SUBJECT }).last();
      await row.screenshot({ path: path.join(SHOTS_DIR, `mail-card-${theme}.png`) });
      const cardTexts = [
        card.getByText(BODY_TEXT),
        row.getByText(/^\d\d:\d\d$/),
        page.getByRole('link', { name: 'terms.pdf' }),
      ];
      for (const text of cardTexts) {
        expect(await drawnTextContrast(page, text)).toBeGreaterThanOrEqual(READABLE);
      }

      await cover.click();
      const viewer = page.frameLocator(`iframe[title="${SUBJECT}"]`).last();
      await viewer.getByText(BODY_TEXT).waitFor();
      await waitSettled('the e-mail viewer', page.locator(`iframe[title="${SUBJECT}"]`).last());
      await page.screenshot({ path: path.join(SHOTS_DIR, `mail-viewer-${theme}.png`) });
      for (const text of [viewer.getByText(BODY_TEXT), viewer.getByRole('heading')]) {
        expect(await drawnTextContrast(page, text)).toBeGreaterThanOrEqual(READABLE);
      }

      expect(consoleWarnings.filter((text) => VIEWPORT_WARNING.test(text))).toEqual([]);
      expect(pageErrors).toEqual([]);
    },
  );
});
