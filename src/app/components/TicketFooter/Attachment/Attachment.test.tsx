/*
 * Draws the attachment sheet for a contact on a given channel and checks which entries it offers,
 * what each press reports and how it closes.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';

import { initTranslations } from '@/locales';

import { fileContact } from '../../../../../test/conversationFixtures';
import { buildStore } from '../../../../../test/storeWrapper';
import { drawTicketForm } from '../../../../../test/ticketFormHarness';
import { Attachment } from '.';

beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * The sheet takes its channel from the current contact's service, so the contact is filed and made
 * current before drawing. The harness supplies isOpen and onClose; its onClose is returned so that
 * a test can see the call, and it really closes the sheet, as the backdrop test shows.
 */
function drawAttachment(type: string) {
  const store = buildStore('tok');
  fileContact(store.entities, 'c1', { service: { id: 's1', type } });
  store.chat.update({ currentContactId: 'c1' });
  const choices = { onSelectFile: jest.fn(), onSelectMedia: jest.fn() };
  const onClose = drawTicketForm(store, ({ isOpen, onClose: close }) => (
    <Attachment isOpen={isOpen} onClose={close} {...choices} />
  ));
  return { ...choices, onClose };
}

describe('Attachment', () => {
  it('offers the gallery and documents; each entry reports its choice', () => {
    const { onSelectFile, onSelectMedia } = drawAttachment('whatsapp');
    expect(screen.getByText('Send photos, videos or files')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    fireEvent.press(screen.getByRole('button', { name: 'Document' }));
    expect(onSelectMedia).toHaveBeenCalledTimes(1);
    expect(onSelectFile).toHaveBeenCalledTimes(1);
  });

  it.each(['instagram', 'google-business-message'])('offers no documents on %s', (type) => {
    drawAttachment(type);
    expect(screen.getByRole('button', { name: 'Gallery' })).toBeTruthy();
    // queryByRole returns null for an absent button where getByRole would throw; the gallery check
    // before it proves that the sheet was drawn at all.
    expect(screen.queryByRole('button', { name: 'Document' })).toBeNull();
  });

  it('closes by its backdrop', () => {
    const { onClose } = drawAttachment('telegram');
    fireEvent.press(screen.getByTestId('bottom_sheet-backdrop'));
    expect(onClose).toHaveBeenCalled();
    expect(screen.queryByText('Send photos, videos or files')).toBeNull();
  });
});
