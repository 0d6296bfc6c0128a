/*
 * Renders MailMessage and checks both of its layouts, the viewer it opens, and what its web views
 * are given and allowed to do. Each test draws the bubble through drawMail, which waits for the
 * HTML reader, and then looks elements up by test ID or role. Linking is mocked, so opened
 * addresses are recorded instead of leaving the app. The cache of sanitised bodies lives at module
 * level and outlasts a single test, so a test that counts reads needs an e-mail text of its own.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';
import { Linking } from 'react-native';

import { initTranslations } from '@/locales';
import type { MessageFile } from '@/models';
import { light } from '@/theme';

import { renderThemed } from '../../../../test/renderThemed';

import { MailMessage, type MailMessageProps } from '.';
import { CARD_VIEWPORT, MAIL_HTML_LIMIT, VIEWER_VIEWPORT } from './mailView';
import * as sanitizer from './mailSanitizer';

/**
 * One file for each way a line is labelled: by name, by publicFilename, by the "Unnamed document"
 * fallback, and by the bare address when that is no link.
 */
const FILES: MessageFile[] = [
  { id: 'f1', name: 'contract.pdf', url: 'https://files.acme.test/f1' },
  { id: 'f2', publicFilename: 'invoice.pdf', url: 'https://files.acme.test/f2' },
  { id: 'f3', url: 'https://files.acme.test/f3' },
  { id: 'f4', name: 'broken', url: 'not a link' },
];

/**
 * Holds a script element and an event attribute that both contain "steal", so one search for that
 * word shows whether either survived.
 */
const HTML =
  '<p>Offer</p><script>steal()</script><img src="https://x.test/a.png" onerror="steal()">';

/** Draws the bubble, and lets the e-mail reader load where it draws a card. */
async function drawMail(props: MailMessageProps) {
  // The props of the test come last and override these defaults.
  renderThemed(
    <MailMessage
      name="Ana Souza"
      timestamp="10:42"
      bgColor={light.contact_message.background}
      messageColor={light.common.regularColor}
      {...props}
    />,
  );
  // An empty async act lets pending promises and the state updates they cause settle. Without it
  // the card could still be standing with an empty document when the assertions run.
  await act(async () => undefined);
}

/**
 * Reads the props afresh on each call, so handlers taken from it belong to the latest render.
 */
const webView = (testID: string) => screen.getByTestId(testID).props;

// The assertions compare English labels such as "No subject" and "CC:", so the language is fixed
// before the first render.
beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});

beforeEach(() => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Clears recorded calls only; the resolved values set just above stay in force.
  jest.clearAllMocks();
});

// Gives Linking and console.warn their real functions back, so a spy set in one test does not
// reach the next.
afterEach(() => jest.restoreAllMocks());

describe('an e-mail without HTML', () => {
  it('shows the sender, "No subject", the text and the time, and nothing of copies or attachments', async () => {
    // isFromMe and ack are passed on purpose: the text layout draws no Ack, so the icon must be
    // absent and the time must appear once.
    await drawMail({ text: 'Hello there', isFromMe: true, ack: 3 });
    expect(screen.getByTestId('mail-message-text-name')).toHaveTextContent('Ana Souza');
    expect(screen.getByTestId('mail-message-box-container_message_mail')).toHaveTextContent(
      'Subject No subject',
    );
    expect(screen.getByTestId('mail-message-text-mail_text')).toHaveTextContent('Hello there');
    expect(screen.getByTestId('mail-message-text-time_with_text')).toHaveTextContent('10:42');
    expect(screen.getAllByText('10:42')).toHaveLength(1);
    expect(screen.queryByTestId('ack-icon-ack_icons')).toBeNull();
    expect(screen.queryByTestId('mail-message-label-ccs')).toBeNull();
    expect(screen.queryByTestId('mail-message-label-attachment')).toBeNull();
    expect(screen.queryByTestId('mail-message-box-separador')).toBeNull();
  });

  it('lists its copies and its attachments in order, each link opening its address', async () => {
    await drawMail({ subject: 'Your order', ccs: ['b@acme.test', 'c@acme.test'], files: FILES });
    expect(screen.getByTestId('mail-message-text-no_subject')).toHaveTextContent('Your order');
    expect(screen.getByTestId('mail-message-label-ccs')).toHaveTextContent('CC:');
    expect(screen.getAllByTestId('mail-message-text-ccs').map((cc) => cc.props.children)).toEqual([
      'b@acme.test',
      'c@acme.test',
    ]);
    expect(screen.getByTestId('mail-message-label-attachment')).toHaveTextContent('Attachment:');
    // Traced through the fallbacks: f1 has a name, f2 only a publicFilename, f3 neither, and f4
    // has a name that is not used because its address is no link.
    expect(
      screen.getAllByTestId('mail-message-text-url_attachment').map((line) => line.props.children),
    ).toEqual(['contract.pdf', 'invoice.pdf', 'Unnamed document', 'not a link']);
    // The line between the head and the text carries no test ID, so only the separator above the
    // attachments is counted.
    expect(screen.getAllByTestId('mail-message-box-separador')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'invoice.pdf' })));
    expect(Linking.openURL).toHaveBeenCalledWith('https://files.acme.test/f2');
    // Four files but three links: f4 is drawn as plain text without the link role.
    expect(screen.getAllByRole('link')).toHaveLength(3);
  });

  it.each([
    ['the first of a run', { isFirstMessage: true }, true],
    ['a comment, first of a run', { isFirstMessage: true, isComment: true }, false],
    ['not the first of a run', { isFirstMessage: false }, false],
  ])('draws its tail as %s: %p', async (_case, props, tail) => {
    await drawMail({ text: 'Hi', ...props });
    // The lookup is turned into a boolean so that one assertion covers both the drawn and the
    // absent tail.
    expect(screen.queryByTestId('mail-message-box-ballon') !== null).toBe(tail);
  });
});

describe('an e-mail with HTML', () => {
  it('loads its parser with the first e-mail prepared, not with the bubble', () => {
    const loaded = jest.fn();
    // A fresh module registry is needed, as the imports at the top have already loaded the
    // sanitiser. The mock factory runs when mailSanitizer is first required, so its call count
    // shows the moment of loading: none after the bubble, one after mailHtml.
    jest.isolateModules(() => {
      jest.doMock('./mailSanitizer', () => {
        loaded();
        return jest.requireActual('./mailSanitizer');
      });
      require('.');
      expect(loaded).not.toHaveBeenCalled();
      const { prepareMailHtml }: typeof import('./mailHtml') = require('./mailHtml');
      expect(prepareMailHtml('<p>First</p>', CARD_VIEWPORT)).toContain('<p>First</p>');
    });
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  it('is read once for its card, however often the card is drawn, and for its viewer', async () => {
    const read = jest.spyOn(sanitizer, 'sanitizeMailBody');
    // No other test uses this text. With a shared one, a body cached earlier would bring the count
    // of reads to zero.
    const mail = '<p>Read once</p>';
    await drawMail({ mail, subject: 'Once' });
    screen.unmount();
    await drawMail({ mail, subject: 'Once' });
    fireEvent.press(screen.getByRole('button', { name: 'Once' }));
    expect(webView('mail-webview-info_email').source.html).toContain('<p>Read once</p>');
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('is drawn in the text layout when its HTML is over the size limit', async () => {
    // The paragraph tags add 7 characters to a text already at the limit, so the length is 7 over
    // it and readBody returns null.
    await drawMail({ mail: `<p>${'x'.repeat(MAIL_HTML_LIMIT)}</p>`, text: 'The plain text' });
    expect(screen.queryByTestId('mail-message-webview-show_mail')).toBeNull();
    expect(screen.getByTestId('mail-message-text-mail_text')).toHaveTextContent('The plain text');
  });

  it('draws the sanitised body in a closed web view, with the time twice on an own card', async () => {
    await drawMail({ mail: HTML, subject: 'Offer', text: 'Offer', isFromMe: true, ack: 2 });
    const card = webView('mail-message-webview-show_mail');
    expect(card.source.html).toContain(`<meta name="viewport" content="${CARD_VIEWPORT}">`);
    expect(card.source.html).toContain('<body><p>Offer</p><img src="https://x.test/a.png"></body>');
    expect(card.source.html).not.toContain('steal');
    expect(card).toMatchObject({
      originWhitelist: ['*'],
      javaScriptEnabled: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      scrollEnabled: false,
    });
    // One time stands in the strip and the other comes with Ack, which is drawn for own messages
    // only; the contact's card below therefore shows it once.
    expect(screen.getAllByText('10:42')).toHaveLength(2);
    expect(screen.getByTestId('ack-icon-ack_icons')).toBeOnTheScreen();
    expect(screen.queryByTestId('mail-message-text-name')).toBeNull();
    expect(screen.queryByTestId('mail-message-box-ballon')).toBeNull();
  });

  it("shows a contact's card time once, and its attachments under a separator", async () => {
    await drawMail({ mail: HTML, files: FILES.slice(0, 1) });
    expect(screen.getAllByText('10:42')).toHaveLength(1);
    expect(screen.getByTestId('mail-message-box-separador')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'contract.pdf' })).toBeOnTheScreen();
  });

  it('lets only its own document load and hands links the app lets out to the system', async () => {
    await drawMail({ mail: HTML });
    const decide = (url: string) =>
      webView('mail-message-webview-show_mail').onShouldStartLoadWithRequest({ url });
    // The first request is the document itself and uses up the single allowed load. The same
    // address is refused two lines on, which shows that the order decides and not the address.
    expect(decide('about:blank')).toBe(true);
    expect(decide('javascript:steal()')).toBe(false);
    expect(decide('about:blank')).toBe(false);
    await act(async () => expect(decide('mailto:ana@acme.test')).toBe(false));
    // A count of one proves that the refused javascript: and about:blank requests were not passed
    // to the system; only the mailto: link was.
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    expect(Linking.openURL).toHaveBeenCalledWith('mailto:ana@acme.test');
  });

  it('takes a load start as its first load, as Android reports it', async () => {
    await drawMail({ mail: HTML });
    // Calling onLoadStart uses up the first load without a request, so the very first request
    // after it is already treated as a followed link.
    act(() => webView('mail-message-webview-show_mail').onLoadStart());
    await act(async () =>
      expect(
        webView('mail-message-webview-show_mail').onShouldStartLoadWithRequest({
          url: 'https://acme.test/offer',
        }),
      ).toBe(false),
    );
    expect(Linking.openURL).toHaveBeenCalledWith('https://acme.test/offer');
  });

  it('writes load errors to the console only', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await drawMail({ mail: HTML });
    const card = webView('mail-message-webview-show_mail');
    card.onError({ nativeEvent: { description: 'net::ERR' } });
    card.onHttpError({ nativeEvent: { statusCode: 404 } });
    // Only the first argument of each call is compared; the description and the status code travel
    // in the second.
    expect(warn.mock.calls.map(([text]) => text)).toEqual([
      'Error webview...',
      'HTTP Error webview...',
    ]);
  });

  // The closing steps are functions because the table is built before anything is drawn; they run
  // once the viewer is open. The system back action has no element to press, so the modal is found
  // by its animation and its handler is called directly.
  it.each([
    ['its back arrow', () => fireEvent.press(screen.getByTestId('mail-button-back'))],
    [
      'the system back action',
      () => screen.UNSAFE_getByProps({ animationType: 'slide' }).props.onRequestClose(),
    ],
  ])('opens the viewer on a tap, which %s closes', async (_case, close) => {
    await drawMail({ mail: HTML, subject: 'Offer' });
    expect(screen.queryByTestId('mail-webview-info_email')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Offer' }));
    const viewer = webView('mail-webview-info_email');
    expect(viewer.source.html).toContain(`<meta name="viewport" content="${VIEWER_VIEWPORT}">`);
    expect(viewer.source.html).toContain('<body><p>Offer</p><img src="https://x.test/a.png">');
    expect(viewer).toMatchObject({ scrollEnabled: true, javaScriptEnabled: false });
    // Needs no expect: getByTestId throws when the icon is not inside the button.
    within(screen.getByTestId('mail-button-back')).getByTestId('mail-icon-back');
    act(close);
    expect(screen.queryByTestId('mail-webview-info_email')).toBeNull();
    expect(screen.getByTestId('mail-message-webview-show_mail')).toBeOnTheScreen();
  });
});
