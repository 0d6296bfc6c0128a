/*
 * Checks the template bubble from the outside: which layout a category gets, what each layout
 * draws, and when the delivery mark appears. Messages come from a throwaway store through
 * `message`, are drawn with `renderThemed`, and are then read back by text, role or test id. Most
 * cases draw through `TemplateMessage`, so the category lookup, the layout and the text filling
 * are exercised together.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { changeLanguage } from 'i18next';

import { QuotedMessage } from '@/app/components/QuotedMessage';

import { renderThemed } from '../../../../test/renderThemed';
import { buildStore, storeWrapper } from '../../../../test/storeWrapper';
import { initTranslations } from '@/locales';
import { light } from '@/theme';
import { EntitiesStore, Message, type HsmTemplate, type ServerRecord } from '@/models';

import {
  AccountMessage,
  AlertUpdateMessage,
  layoutOfCategory,
  MarketingMessage,
  TemplateMessage,
  TicketUpdateMessage,
  TransactionalMessage,
} from '.';

// Jest lifts this call above the imports, so the mock is loaded with `require` inside the factory.
jest.mock('react-native-popup-menu', () => require('../../../../test/mocks/popupMenu'));

/**
 * Each call builds its own store, so two messages made here do not know each other, even when one
 * names the other's id. Fields of `record` override the default id and type.
 */
const message = (record: ServerRecord = {}): Message =>
  new EntitiesStore().set(Message, { id: 'm1', type: 'hsm', ...record }) as Message;

/**
 * The buttons stand first on purpose: a layout that sorted its components, or drew buttons last,
 * would fail the order check.
 */
const TRANSACTIONAL: HsmTemplate = {
  category: 'TRANSACTIONAL',
  components: [
    { type: 'BUTTONS', buttons: [{ text: 'Yes' }, { text: 'No' }] },
    { type: 'HEADER', format: 'TEXT', text: 'Order {{1}}' },
    { type: 'BODY', text: 'Your order shipped' },
    { type: 'FOOTER', text: 'Reply STOP' },
  ],
};

/**
 * Lists the drawn strings in tree order. Nodes whose children are not one plain string are
 * dropped, so wrappers do not count twice.
 */
const texts = () =>
  screen
    .queryAllByText(/./)
    .filter((node) => typeof node.props.children === 'string')
    .map((node) => node.props.children as string);

// Translations must be ready and the language fixed before the first render, so that labels do not
// depend on the machine's locale.
beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});

describe('the layout of a category', () => {
  // The lookup is exact: lower-case "transactional" gets no layout, just like an unknown or
  // missing category. Several categories share `TicketUpdateMessage`.
  it.each<[string | undefined, unknown]>([
    ['TRANSACTIONAL', TransactionalMessage],
    ...['TICKET_UPDATE', 'AUTO_REPLY', 'UTILITY', 'AUTHENTICATION', 'OTP', 'SHIPPING_UPDATE'].map(
      (category): [string, unknown] => [category, TicketUpdateMessage],
    ),
    ['APPOINTMENT_UPDATE', TicketUpdateMessage],
    ['MARKETING', MarketingMessage],
    ['ACCOUNT_UPDATE', AccountMessage],
    ['ALERT_UPDATE', AlertUpdateMessage],
    ['transactional', null],
    ['SOMETHING_ELSE', null],
    [undefined, null],
  ])('%p', (category, layout) => {
    // `toBe` compares the component itself, so a different layout that happens to draw the same
    // would still fail.
    expect(layoutOfCategory(category)).toBe(layout);
  });
});

describe('the template bubble', () => {
  it('draws the blocks of a transactional template in their order, buttons as marks', () => {
    renderThemed(
      <TemplateMessage
        hsm={TRANSACTIONAL}
        message={message()}
        name="Ana"
        quote={null}
        timestamp="08:30"
      />,
    );
    // The header keeps `{{1}}` because this template has no params and the message no stored
    // values. The time comes last, from the bubble's own mark.
    expect(texts()).toEqual([
      'Ana',
      'Yes',
      'No',
      'Order {{1}}',
      'Your order shipped',
      'Reply STOP',
      '08:30',
    ]);
    // Two buttons give two marks, and neither may carry the button role, since pressing them does
    // nothing here.
    expect(screen.getAllByTestId('transactional-message-button-send_anwser_hsm')).toHaveLength(2);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // The mark depends on `quote` being exactly null. An element and undefined both hide it, which
  // is why the nested form passes undefined rather than null.
  it.each<[string, Message | null | undefined, boolean]>([
    ['without a quote', null, true],
    [
      'quoting a message',
      message({ id: 'q1', type: 'chat', text: 'Earlier', isFromMe: true }),
      false,
    ],
    ['in the nested form', undefined, false],
  ])('%s: the delivery mark %p', (_case, quotedMessage, ack) => {
    // `quotedMessage && ...` keeps null as null and undefined as undefined, so the two empty cases
    // reach the bubble as different values.
    renderThemed(
      <TemplateMessage
        hsm={TRANSACTIONAL}
        message={message()}
        quote={quotedMessage && <QuotedMessage isFromMe message={quotedMessage} />}
        isFromMe
        ack={2}
        timestamp="08:30"
      />,
    );
    expect(screen.queryByTestId('ack-container') !== null).toBe(ack);
    if (quotedMessage)
      expect(screen.getByTestId('quoted_message-text-text')).toHaveTextContent('Earlier');
  });

  it('shows only the name and the mark for an unknown category', () => {
    renderThemed(
      <TemplateMessage
        hsm={{ ...TRANSACTIONAL, category: 'NEW' }}
        message={message()}
        name="Ana"
        quote={null}
      />,
    );
    // No timestamp is passed, and the mark then shows "00:00". The template's own texts are absent
    // because the category has no layout.
    expect(texts()).toEqual(['Ana', '00:00']);
  });

  it('draws a document header with the message file and the time alone', () => {
    // The second header has a format without a drawing, so it must add nothing to the counts
    // below.
    const hsm: HsmTemplate = {
      category: 'TRANSACTIONAL',
      components: [
        { type: 'HEADER', format: 'DOCUMENT' },
        { type: 'HEADER', format: 'LOCATION' },
      ],
    };
    renderThemed(
      <TemplateMessage
        hsm={hsm}
        message={message({ file: { url: 'https://files.acme.test/t.pdf', name: 'terms.pdf' } })}
        name="Ana"
        isFromMe
        ack={2}
        quote={null}
        timestamp="08:30"
      />,
    );
    expect(screen.getByTestId('file_message-text-filename')).toHaveTextContent('terms.pdf');
    // The author's name belongs to the bubble; the file header inside must leave its own name line
    // empty even though "Ana" is given.
    expect(screen.getByTestId('file_message-text-name')).toHaveTextContent('', { exact: true });
    // One time is the file header's, the other the bubble's.
    expect(screen.getAllByTestId('ack-text-timestamp').map((node) => node.props.children)).toEqual([
      '08:30',
      '08:30',
    ]);
    // The header's own mark has no side, so no delivery icon; the bubble's has one.
    expect(screen.getAllByTestId('ack-icon-ack_icons')).toHaveLength(1);
  });

  it('draws the body text of the other categories', () => {
    renderThemed(
      <TemplateMessage
        hsm={{ ...TRANSACTIONAL, category: 'UTILITY' }}
        message={message()}
        quote={null}
      />,
    );
    expect(screen.getByText('Your order shipped')).toBeTruthy();
  });
});

describe('the category layouts', () => {
  // One button of each kind: a web address, no address, and an address with an app scheme. Only
  // the first may ever open.
  const WITH_BUTTONS: HsmTemplate['components'] = [
    { type: 'BODY', text: 'Hi {{1}}', params: ['Ana'] },
    { type: 'FOOTER', text: 'Bye' },
    {
      type: 'BUTTONS',
      buttons: [
        { text: 'Shop', url: 'https://shop.acme.test/sale' },
        { text: 'Call us' },
        { text: 'App', url: 'acme://sale' },
      ],
    },
  ];
  // Draws one category with an otherwise bare message; by default the components are those above,
  // whose body fills to "Hi Ana".
  const drawCategory = (category: string, components = WITH_BUTTONS) =>
    renderThemed(
      <TemplateMessage hsm={{ category, components }} message={message()} quote={null} />,
    );

  // Each row holds the category, the number of buttons expected out of three, and the test ids of
  // body and footer. OTP and ACCOUNT_UPDATE draw no buttons at all, the other two draw all three.
  it.each<[string, number, string, string]>([
    [
      'OTP',
      0,
      'ticket-update-message-text-interpolate_params',
      'ticket-update-message-text-sub_interpolate_params',
    ],
    [
      'MARKETING',
      3,
      'marketing-message-text-interpolate_params',
      'marketing-message_text_footer_message',
    ],
    [
      'ACCOUNT_UPDATE',
      0,
      'account-message-text-interpolate_params',
      'account-message-text-footer_message',
    ],
    [
      'ALERT_UPDATE',
      3,
      'alert-update-message-text-interpolate_params',
      'alert-update-message-text-footer_message',
    ],
  ])('%s fills its body and footer and draws %i buttons', (category, pills, bodyID, footerID) => {
    drawCategory(category);
    expect(screen.getByTestId(bodyID)).toHaveTextContent('Hi Ana');
    expect(screen.getByTestId(footerID)).toHaveTextContent('Bye');
    expect(screen.queryAllByText(/^(Shop|Call us|App)$/)).toHaveLength(pills);
  });

  describe('the buttons', () => {
    let open: jest.SpyInstance;
    beforeEach(() => {
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    });
    // Puts the real `Linking` methods back, so the spies do not leak into later tests.
    afterEach(() => jest.restoreAllMocks());

    it('a marketing button opens its web address; one without an address or with another scheme is a mark', async () => {
      drawCategory('MARKETING');
      expect(screen.getAllByRole('link').map((node) => node.props.accessibilityLabel)).toEqual([
        'Shop',
      ]);
      fireEvent.press(screen.getByRole('link', { name: 'Shop' }));
      // The wait allows for an opening that happens only after a promise has settled.
      await waitFor(() => expect(open).toHaveBeenCalledWith('https://shop.acme.test/sale'));
      fireEvent.press(screen.getByText('Call us'));
      fireEvent.press(screen.getByText('App'));
      // Lets pending promises settle first; without it, a late opening by one of the two marks
      // would escape the count below.
      await act(async () => undefined);
      expect(open).toHaveBeenCalledTimes(1);
    });

    it('alert-update buttons are marks only', () => {
      drawCategory('ALERT_UPDATE');
      expect(screen.queryAllByRole('link')).toHaveLength(0);
      expect(screen.queryAllByRole('button')).toHaveLength(0);
      // All three are marks, even "Shop" with its web address, which the marketing layout would
      // make a link.
      expect(screen.getAllByTestId('alert-update-message-button-send_anwser_hsm')).toHaveLength(3);
    });
  });

  it('the marketing layout fills a text header from the stored values only', () => {
    // The same header goes through two layouts: ALERT_UPDATE fills it from these params and gives
    // "Deal x", while MARKETING takes the stored header value and gives "Deal Y".
    const components = [{ type: 'HEADER', format: 'TEXT', text: 'Deal {{1}}', params: ['x'] }];
    renderThemed(
      <TemplateMessage
        hsm={{ category: 'ALERT_UPDATE', components }}
        message={message()}
        quote={null}
      />,
    );
    expect(screen.getByText('Deal x')).toBeTruthy();
    // The first tree has to go before the second render, so that the queries see only one header.
    screen.unmount();
    renderThemed(
      <TemplateMessage
        hsm={{ category: 'MARKETING', components }}
        message={message({
          data: { hsmParameters: [{ type: 'header', parameters: [{ type: 'text', text: 'Y' }] }] },
        })}
        quote={null}
      />,
    );
    expect(screen.getByText('Deal Y')).toBeTruthy();
  });

  it('draws a video header as the video bubble of the message file', () => {
    // This render gets a store through `storeWrapper`, unlike the other cases. The file has an
    // address and a type but no thumbnail, hence the placeholder icon.
    renderThemed(
      <TemplateMessage
        hsm={{ category: 'UTILITY', components: [{ type: 'HEADER', format: 'VIDEO' }] }}
        message={message({
          file: { url: 'https://files.acme.test/clip.mp4', mimetype: 'video/mp4' },
        })}
        quote={null}
      />,
      light,
      { wrapper: storeWrapper(buildStore()) },
    );
    expect(screen.getByRole('button', { name: 'Video' })).toBeTruthy();
    expect(screen.getByTestId('video_message-icon-no_thumbnail')).toBeTruthy();
  });

  it('a quoted template is drawn inside the quote box without its delivery mark', () => {
    // The outer category has no layout, so the body text found below can only come from the quoted
    // template.
    const template = message({ id: 'q2', hsm: TRANSACTIONAL });
    renderThemed(
      <TemplateMessage
        hsm={{ category: 'NEW' }}
        message={message({ quotedMessageId: 'q2' })}
        quote={<QuotedMessage isFromMe message={template} />}
        isFromMe
      />,
    );
    expect(screen.getByText('Your order shipped')).toBeTruthy();
    // Both marks are absent: the outer one because a quote is given, the inner one because the
    // quote box draws the template without its mark.
    expect(screen.queryByTestId('ack-container')).toBeNull();
  });
});
