import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { logFailure } from '@/api/logFailure';
import { useSingleRun } from '@/hooks/useSingleRun';
import { videoEngine, VideoSurface } from '@/platform/VideoEngine';
import { useStore } from '@/stores';
import { createThemedStyles, tID } from '@/theme';

import type { SendDialogProps } from './SendImageMessage';
import { SendDialogFrame } from './SendDialogFrame';
import { useCameraSend } from './useCameraSend';

const useStyles = createThemedStyles(() => ({ player: { flex: 1 } }));

/** One player for the dialog's life, loaded paused with the recording once its file is known. */
function useRecordingPlayer(uri: string | undefined) {
  const [handle] = useState(() => videoEngine.createPlayer());
  useEffect(() => () => handle.release(), [handle]);
  useEffect(() => {
    if (!uri) return;
    handle
      .load(uri, { shouldPlay: false, positionMillis: 0, downloadFirst: false })
      .catch((failure) => logFailure('recording not loaded:', failure));
  }, [handle, uri]);
  return handle;
}

/** The video just recorded, with its caption, sent as one file message. */
export const SendVideoMessage = observer(function SendVideoMessage({
  uri,
  visible,
  onRequestClose,
  closeCamera,
}: SendDialogProps) {
  const styles = useStyles();
  const { chat } = useStore();
  const [text, setText] = useState('');
  const send = useCameraSend('video');
  const player = useRecordingPlayer(uri);
  const sending = chat.currentChatInstance?.sendMessageMeta.isLoading ?? false;

  const closePlayer = async () => {
    await player.stop().catch((failure) => logFailure('recording not stopped:', failure));
    onRequestClose();
    closeCamera();
  };
  const [running, handleSendMessage] = useSingleRun(async () => {
    if (!(await send(uri, text))) return;
    setText('');
    await closePlayer();
  });

  return (
    <SendDialogFrame
      visible={visible}
      idPrefix="send-video-modal"
      onClose={() => void closePlayer()}
      caption={{ text, onChange: setText }}
      onSend={handleSendMessage}
      sendDisabled={running || sending}
    >
      <VideoSurface
        handle={player}
        controls
        style={styles.player}
        testID={tID('send-video-modal-video_view')}
      />
    </SendDialogFrame>
  );
});
