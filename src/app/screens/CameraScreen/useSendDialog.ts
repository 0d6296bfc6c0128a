import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showToast, topToast } from '@/app/components/Toast';
import { useSingleRun } from '@/hooks/useSingleRun';
import { refuseFile } from '@/models/channelFileLimits';
import { readAsBase64, readFileInfo } from '@/platform/FileStore';
import { useStore } from '@/stores';
import { buildCameraPayload } from '@/stores/ChatInstanceStore';
import { fileExtension, sentExtension } from '@/utils/fileTypes';

export type CapturedKind = 'photo' | 'video';

/** The random part of a captured file's name is a whole number below this. */
const NAME_RANDOM_BOUND = 9999;

/** A photo goes as "image/" with "jpg" written "jpeg"; a video keeps its extension. */
function capturedFile(kind: CapturedKind, uri: string) {
  const extension = fileExtension(uri);
  const sent = kind === 'photo' ? sentExtension(extension) : extension;
  const mimetype = `${kind === 'photo' ? 'image' : 'video'}/${sent}`;
  // The time and the random number are added, not written side by side.
  const name = `${Date.now() + Math.floor(Math.random() * NAME_RANDOM_BOUND)}.${sent}`;
  return { mimetype, name };
}

/**
 * The send of a camera dialog: the captured file checked against the channel's limits (a warning toast
 * at the top when refused), read whole and sent as one message of the open conversation. Gives whether
 * it was sent; a missing file sends nothing and says nothing.
 */
function useCameraSend(kind: CapturedKind) {
  const { t } = useTranslation('attachModal');
  const { chat, chatState } = useStore();

  return async (uri: string | undefined, text: string): Promise<boolean> => {
    if (!uri) return false;
    const info = await readFileInfo(uri);
    if (!info.exists) return false;
    const contact = chat.currentContact;
    const channel = {
      type: contact?.service?.type,
      providerType: contact?.service?.data?.providerType,
    };
    const { mimetype, name } = capturedFile(kind, uri);
    const refusal = refuseFile(channel, kind, {
      size: info.size,
      mimeType: mimetype,
      isVideo: kind === 'video',
    });
    if (refusal) {
      showToast({ ...topToast, type: 'warning', text1: t(refusal) });
      return false;
    }
    const base64 = await readAsBase64(uri);
    chatState.sendFileMessage(
      buildCameraPayload({
        file: { base64, mimetype, name },
        text,
        contactId: contact?.id ?? '',
        quotedMessageId: chatState.quotedMessage?.id,
        isCommenting: chatState.isCommenting === true,
      }),
    );
    return true;
  };
}

/**
 * A send dialog's caption and send: one send at a time, the button disabled meanwhile and while the
 * conversation's send runs; after a send the caption empties and `close` runs. Without `takesCaption`
 * the text sent is "".
 */
export function useSendDialog(
  kind: CapturedKind,
  uri: string | undefined,
  takesCaption: boolean,
  close: () => void | Promise<void>,
) {
  const { chat } = useStore();
  const [text, setText] = useState('');
  const send = useCameraSend(kind);
  const sending = chat.currentChatInstance?.sendMessageMeta.isLoading ?? false;
  const [running, handleSendMessage] = useSingleRun(async () => {
    if (!(await send(uri, takesCaption ? text : ''))) return;
    setText('');
    await close();
  });
  return {
    caption: takesCaption ? { text, onChange: setText } : null,
    onSend: handleSendMessage,
    sendDisabled: running || sending,
  };
}
