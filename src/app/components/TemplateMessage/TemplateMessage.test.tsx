import { screen } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';

import { renderThemed } from '../../../../test/renderThemed';
import { initTranslations } from '@/locales';
import { EntitiesStore, Message, type HsmTemplate, type ServerRecord } from '@/models';

import { layoutOfCategory, TemplateMessage, TransactionalMessage } from '.';
import { PendingLayout } from './PendingLayout';

jest.mock('react-native-popup-menu', () => require('../../../../test/mocks/popupMenu'));

const message = (record: ServerRecord = {}): Message =>
  new EntitiesStore().set(Message, { id: 'm1', type: 'hsm', ...record }) as Message;

const TRANSACTIONAL: HsmTemplate = {
  category: 'TRANSACTIONAL',
  components: [
    { type: 'BUTTONS', buttons: [{ text: 'Yes' }, { text: 'No' }] },
    { type: 'HEADER', format: 'TEXT', text: 'Order {{1}}' },
    { type: 'BODY', text: 'Your order shipped' },
    { type: 'FOOTER', text: 'Reply STOP' },
  ],
};

const texts = () =>
  screen
    .queryAllByText(/./)
    .filter((node) => typeof node.props.children === 'string')
    .map((node) => node.props.children as string);

beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});

describe('the layout of a category', () => {
  it.each<[string | undefined, unknown]>([
    ['TRANSACTIONAL', TransactionalMessage],
    ...['TICKET_UPDATE', 'AUTO_REPLY', 'UTILITY', 'AUTHENTICATION', 'OTP', 'SHIPPING_UPDATE'].map(
      (category): [string, unknown] => [category, PendingLayout],
    ),
    ['APPOINTMENT_UPDATE', PendingLayout],
    ['MARKETING', PendingLayout],
    ['ACCOUNT_UPDATE', PendingLayout],
    ['ALERT_UPDATE', PendingLayout],
    ['transactional', null],
    ['SOMETHING_ELSE', null],
    [undefined, null],
  ])('%p', (category, layout) => {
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
        quotedMessage={null}
        timestamp="08:30"
      />,
    );
    expect(texts()).toEqual([
      'Ana',
      'Yes',
      'No',
      'Order {{1}}',
      'Your order shipped',
      'Reply STOP',
      '08:30',
    ]);
    expect(screen.getAllByTestId('transactional-message-button-send_anwser_hsm')).toHaveLength(2);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it.each<[string, Message | null | undefined, boolean]>([
    ['without a quote', null, true],
    [
      'quoting a message',
      message({ id: 'q1', type: 'chat', text: 'Earlier', isFromMe: true }),
      false,
    ],
    ['in the nested form', undefined, false],
  ])('%s: the delivery mark %p', (_case, quotedMessage, ack) => {
    renderThemed(
      <TemplateMessage
        hsm={TRANSACTIONAL}
        message={message()}
        quotedMessage={quotedMessage}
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
        quotedMessage={null}
      />,
    );
    expect(texts()).toEqual(['Ana', '00:00']);
  });

  it('draws a document header with the message file and the time alone', () => {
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
        quotedMessage={null}
        timestamp="08:30"
      />,
    );
    expect(screen.getByTestId('file_message-text-filename')).toHaveTextContent('terms.pdf');
    expect(screen.getByTestId('file_message-text-name')).toHaveTextContent('', { exact: true });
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
        quotedMessage={null}
      />,
    );
    expect(screen.getByText('Your order shipped')).toBeTruthy();
  });
});
