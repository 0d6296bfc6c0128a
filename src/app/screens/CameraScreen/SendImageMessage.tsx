import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Image } from 'react-native';

import type { ServiceType } from '@/models/Service';
import { useSingleRun } from '@/hooks/useSingleRun';
import { useStore } from '@/stores';
import { createThemedStyles, tID } from '@/theme';

import { SendDialogFrame } from './SendDialogFrame';
import { useCameraSend } from './useCameraSend';

export interface SendDialogProps {
  /** The captured file; a video's may come after the dialog opened. */
  uri: string | undefined;
  visible: boolean;
  onRequestClose: () => void;
  closeCamera: () => void;
}

/** Channels whose camera photos go without a caption. */
const NO_CAPTION_CHANNELS: readonly ServiceType[] = ['instagram', 'facebook-messenger'];
/** The camera is left this long after the photo dialog closed. */
const LEAVE_DELAY_MS = 500;

const useStyles = createThemedStyles(() => ({ photo: { flex: 1 } }));

/** The photo just taken, with its caption, sent as one file message. */
export const SendImageMessage = observer(function SendImageMessage({
  uri,
  visible,
  onRequestClose,
  closeCamera,
}: SendDialogProps) {
  const styles = useStyles();
  const { chat } = useStore();
  const [text, setText] = useState('');
  const send = useCameraSend('photo');
  const leaving = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(leaving.current), []);
  const channel = chat.currentContact?.service?.type;
  const takesCaption = !channel || !NO_CAPTION_CHANNELS.includes(channel);
  const sending = chat.currentChatInstance?.sendMessageMeta.isLoading ?? false;

  const closeModal = () => {
    onRequestClose();
    clearTimeout(leaving.current);
    leaving.current = setTimeout(closeCamera, LEAVE_DELAY_MS);
  };
  // Guarded from the press on, so that one photo goes once.
  const [running, handleSendMessage] = useSingleRun(async () => {
    if (!(await send(uri, takesCaption ? text : ''))) return;
    setText('');
    closeModal();
  });

  return (
    <SendDialogFrame
      visible={visible}
      idPrefix="send-image-modal"
      onClose={closeModal}
      caption={takesCaption ? { text, onChange: setText } : null}
      onSend={handleSendMessage}
      sendDisabled={running || sending}
    >
      {uri !== undefined && (
        <Image
          source={{ uri }}
          resizeMode="contain"
          style={styles.photo}
          testID={tID('send-image-modal-image_view')}
        />
      )}
    </SendDialogFrame>
  );
});
