/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';

import { initTranslations } from '@/locales';
import { Contact, type ServerRecord } from '@/models';
import type { Store } from '@/stores';
import { light } from '@/theme';
import { meReply } from '../../../../test/fixtures/session';
import {
  buildSignedInStore,
  pause,
  replyChatStartup,
  startChat,
  until,
} from '../../../../test/realtimeHarness';
import { renderThemed } from '../../../../test/renderThemed';
import { setupTestServer } from '../../../../test/server';
import { storeWrapper } from '../../../../test/storeWrapper';
import { ViewContact } from '.';

const server = setupTestServer();
/**
 * Assigned by showContact, or directly in the closed-sheet test, before anything renders;
 * afterEach disposes the chat of whichever store was built last.
 */
let store: Store;

/**
 * The default right in showContact. Passing an empty list instead is what makes the number come
 * out masked.
 */
const VIEW_NUMBER = { id: 'p9', name: 'contacts.view.number' };
const WHATSAPP = { id: 's1', name: 'Sales WhatsApp', type: 'whatsapp' };

/**
 * The contact goes into the entity store and becomes the current one before the render, so the
 * first render already has a record. The given fields are spread last and may therefore replace
 * the WhatsApp service, as the connection test does.
 */
function showContact(fields: ServerRecord, permissions: ServerRecord[] = [VIEW_NUMBER]) {
  store = buildSignedInStore(server, { ...meReply, permissions });
  const contact = store.entities.set(Contact, { id: 'c1', service: WHATSAPP, ...fields })!;
  store.chat.update({ currentContact: contact });
  renderThemed(<ViewContact isOpen onClose={jest.fn()} />, light, {
    wrapper: storeWrapper(store),
  });
}

/**
 * Reads the raw children prop, not rendered text, so a value must match in type as well as in
 * wording. A section that isn't drawn gives undefined.
 */
const text = (name: string) => screen.queryByTestId(`view_contact-text-${name}`)?.props.children;
/**
 * The pattern also matches legend_name and legend_number, so the contact's name and number lead
 * the list, ahead of the column and section labels.
 */
const labels = () =>
  screen.queryAllByTestId(/^view_contact-label-/).map((label) => label.props.children);

beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The console spies are restored last, so whatever is logged while the chat winds down during the
// pause stays silent.
afterEach(async () => {
  store.chat.dispose();
  await pause();
  jest.restoreAllMocks();
});

describe('what the sheet shows', () => {
  it.each<[string, ServerRecord, string[]]>([
    [
      'a bare contact: two columns, Connection and ID',
      { name: 'Ana' },
      ['On device', 'Unsubscribed', 'Connection', 'ID'],
    ],
    [
      'a contact with everything: three columns and every section',
      {
        name: 'Ana',
        person: { id: 'p1', name: 'Ana Person' },
        tags: [
          { id: 't1', label: 'vip' },
          { id: 't2', label: 'new' },
        ],
        data: { number: '5511987654321', email: 'ana@example.com' },
        note: 'likes mornings',
        unsubscribed: true,
      },
      ['Bond', 'On device', 'Unsubscribed', 'Tags', 'Connection', 'Email', 'Note', 'ID'],
    ],
  ])('%s', (_case, fields, expected) => {
    showContact(fields);
    // A WhatsApp contact without a number still has its number line, holding an empty string. The
    // bare contact thus gives 'Ana', '', 'On device' and so on.
    expect(labels()).toEqual(['Ana', ...(fields.data ? ['5511987654321'] : ['']), ...expected]);
  });

  it('fills the columns and sections from the record', () => {
    showContact({
      internalName: 'Ana L.',
      name: 'Ana Channel',
      person: { id: 'p1', name: 'Ana Person' },
      tags: [
        { id: 't1', label: 'vip' },
        { id: 't2', label: 'new' },
      ],
      data: { email: 'ana@example.com' },
      note: 'likes mornings',
      unsubscribed: true,
    });
    // The internal name wins the heading, while the plain name stays under On device.
    expect(screen.getByTestId('view_contact-label-legend_name')).toHaveTextContent('Ana L.');
    expect([text('bond'), text('on_device'), text('unsubscribed')]).toEqual([
      'Ana Person',
      'Ana Channel',
      'Yes',
    ]);
    expect([text('tags'), text('service'), text('email'), text('note'), text('id')]).toEqual([
      'vip, new',
      'Sales WhatsApp',
      'ana@example.com',
      'likes mornings',
      'c1',
    ]);
  });

  // Of the 13 digits in 5511987654321, the masked form keeps 4321 and puts nine asterisks and a
  // dash before it.
  it.each([
    ['with the right, as stored', [VIEW_NUMBER], '5511987654321'],
    ['without it, masked but for the last four digits', [], '*********-4321'],
  ])(
    'shows the number %s, also on the device column of a contact without a name',
    (_c, rights, shown) => {
      showContact({ data: { number: '5511987654321' } }, rights);
      expect(screen.getByTestId('view_contact-label-legend_number')).toHaveTextContent(shown);
      expect(text('on_device')).toBe(shown);
    },
  );

  it.each([
    ['instagram', false],
    ['telegram', false],
    ['email', true],
    ['sms-wavy', true],
  ])('a contact of an %s connection has a number line: %s', (type, shown) => {
    showContact({ name: 'Ana', service: { ...WHATSAPP, type } });
    // This contact has no number, so the line is empty even where it is drawn; its presence is
    // tested, not its text.
    expect(screen.queryByTestId('view_contact-label-legend_number') !== null).toBe(shown);
  });

  it('without an avatar: the generic icon, and a tap opens the viewer without a save menu', () => {
    showContact({ name: 'Ana' });
    expect(screen.getByTestId('contact_details-image-default_avatar')).toBeTruthy();
    // The avatar's accessibility label is the contact's name, which is how the button is found
    // without a picture.
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Ana' }));
    expect(screen.getByLabelText('Close')).toBeTruthy();
    expect(screen.queryByLabelText('Save to gallery')).toBeNull();
  });

  it('is out of the focus order while closed: never opened, nothing of it is mounted', () => {
    store = buildSignedInStore(server);
    store.chat.update({ currentContact: store.entities.set(Contact, { id: 'c1', name: 'Ana' }) });
    renderThemed(<ViewContact isOpen={false} onClose={jest.fn()} />, light, {
      wrapper: storeWrapper(store),
    });
    // Hidden elements are included because a body that was mounted but hidden from accessibility
    // would otherwise pass unnoticed.
    expect(screen.queryAllByText('Ana', { includeHiddenElements: true })).toHaveLength(0);
  });
});

describe('live', () => {
  it('shows a pushed "contact.updated" while it is open', async () => {
    // The startup replies must be in place before startChat asks for them.
    replyChatStartup(server);
    showContact({ name: 'Ana', note: 'before' });
    await act(() => startChat(server, store));

    // The push leaves out the name and service and carries just the changed fields beside the id
    // that ties it to the contact on screen.
    server.push('/', 'contact.updated', {
      id: 'c1',
      note: 'after',
      tags: [{ id: 't1', label: 'vip' }],
    });
    // Waits on the store, not the screen; the surrounding act flushes the resulting render before
    // the assertions read it.
    await act(() => until(() => store.entities.get(Contact, 'c1')?.note === 'after', 'the update'));

    expect(text('note')).toBe('after');
    expect(within(screen.getByTestId('view_contact')).getByText('vip')).toBeTruthy();
  });
});
