import { reaction } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { logFailure } from '@/api/logFailure';
import { bottomToast, showToast } from '@/app/components/Toast';
import type { Contact } from '@/models';
import { pickDocuments } from '@/platform/documentPicker';
import { readAsBase64 } from '@/platform/FileStore';
import { usePickGuard } from '@/hooks/usePickGuard';
import { useStore } from '@/stores';
import type { Base64File } from '@/stores/ChatInstanceStore/messagePayload';
import { isValidEmail } from '@/utils/isValidEmail';

const subjectOfLastMessage = (contact: Contact | undefined): string | null => {
  const subject = contact?.lastMessage?.data?.subject;
  return typeof subject === 'string' && subject !== '' ? subject : null;
};

/**
 * The subject the conversation gives: the last message's, on each showing and on each new last message
 * while shown; a new one replaces only a subject the agent has not typed in.
 */
function useSubjectFromConversation(visible: boolean) {
  const store = useStore();
  const [subject, setSubject] = useState('');
  const typed = useRef(false);
  useEffect(() => {
    if (!visible) return;
    typed.current = false;
    return reaction(
      () => {
        const contact = store.chat.currentContact;
        return [contact?.lastMessage?.id, subjectOfLastMessage(contact)] as const;
      },
      ([, next]) => {
        if (next !== null && !typed.current) setSubject(next);
      },
      { fireImmediately: true, equals: (a, b) => a[0] === b[0] && a[1] === b[1] },
    );
  }, [visible, store]);
  const typeSubject = (text: string) => {
    typed.current = true;
    setSubject(text);
  };
  return { subject, typeSubject, clearSubject: () => setSubject('') };
}

/** Reads one picked file whole; none when the pick is cancelled or fails. */
async function pickAttachment(): Promise<Base64File | null> {
  try {
    const [picked] = await pickDocuments({ multiple: false });
    if (!picked) return null;
    return { base64: await readAsBase64(picked.uri), mimetype: picked.mimeType, name: picked.name };
  } catch (failure) {
    logFailure('An e-mail attachment could not be read:', failure);
    return null;
  }
}

/** The e-mail dialog's own state: subject, copies, the copy being typed, attachments. */
export function useMailDraft(visible: boolean) {
  const { t } = useTranslation('mailParams');
  const { subject, typeSubject, clearSubject } = useSubjectFromConversation(visible);
  const [ccs, setCcs] = useState<string[]>([]);
  const [ccText, setCcText] = useState('');
  const [attachments, setAttachments] = useState<Base64File[]>([]);
  const takePick = usePickGuard(visible);

  const handleAddCC = (text: string) => {
    if (text.trim() === '') return;
    if (!isValidEmail(text)) {
      showToast({ ...bottomToast, type: 'error', text1: t('invalid_email_error') });
      return;
    }
    setCcs((listed) => [...listed, text]);
    setCcText('');
  };
  const handleDeleteCC = (address: string) =>
    setCcs((listed) => listed.filter((cc) => cc !== address));

  // A read that ends after the dialog closed, or in another conversation, is dropped.
  const handleSelectFile = async () => {
    const pick = takePick();
    const file = await pickAttachment();
    if (file && pick.isWanted()) setAttachments((attached) => [...attached, file]);
  };
  const handleDeleteFile = (position: number) =>
    setAttachments((attached) => attached.filter((_, index) => index !== position));

  /** Forgets subject, copies and attachments; the copy being typed stays. */
  const clearDraft = () => {
    setAttachments([]);
    setCcs([]);
    clearSubject();
  };

  return {
    subject,
    typeSubject,
    ccs,
    ccText,
    setCcText,
    attachments,
    handleAddCC,
    handleDeleteCC,
    handleSelectFile,
    handleDeleteFile,
    clearDraft,
  };
}
