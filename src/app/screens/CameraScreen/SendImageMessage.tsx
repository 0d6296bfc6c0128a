import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Image } from 'react-native';

import { channelRulesOf } from '@/models/channels';
import { useStore } from '@/stores';
import { createThemedStyles, tID } from '@/theme';

import { SendDialogFrame } from './SendDialogFrame';
import { useSendDialog } from './useSendDialog';

export interface SendDialogProps {
  /** The captured file; a video's may come after the dialog opened. */
  uri: string | undefined;
  isOpen: boolean;
  onClose: () => void;
  closeCamera: () => void;
}

/** The camera is left this long after the photo dialog closed. */
const LEAVE_DELAY_MS = 500;

const useStyles = createThemedStyles(() => ({ photo: { flex: 1 } }));

/** The photo just taken, with its caption, sent as one file message. */
export const SendImageMessage = observer(function SendImageMessage({
  uri,
  isOpen,
  onClose,
  closeCamera,
}: SendDialogProps) {
  const styles = useStyles();
  const { chat } = useStore();
  const leaving = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(leaving.current), []);
  const takesCaption = channelRulesOf(chat.currentContact?.service?.type).photoCaptions;

  const closeModal = () => {
    onClose();
    clearTimeout(leaving.current);
    leaving.current = setTimeout(closeCamera, LEAVE_DELAY_MS);
  };
  // Guarded from the press on, so that one photo goes once.
  const dialog = useSendDialog('photo', uri, takesCaption, closeModal);

  return (
    <SendDialogFrame isOpen={isOpen} idPrefix="send-image-modal" onClose={closeModal} {...dialog}>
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
