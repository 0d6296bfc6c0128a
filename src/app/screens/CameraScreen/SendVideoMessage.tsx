/*
 * Shows a finished recording in a paused player and sends it with a caption. The player is created
 * with the component, often before the file is known, and loads it when `uri` arrives. Both
 * closing and sending go through `closePlayer`.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { logFailure } from '@/api/logFailure';
import { videoEngine, VideoSurface } from '@/platform/VideoEngine';
import { createThemedStyles, tID } from '@/theme';

import type { SendDialogProps } from './SendImageMessage';
import { SendDialogFrame } from './SendDialogFrame';
import { useSendDialog } from './useSendDialog';

const useStyles = createThemedStyles(() => ({ player: { flex: 1 } }));

/** One player for the dialog's life, loaded paused with the recording once its file is known. */
function useRecordingPlayer(uri: string | undefined) {
  // The initialiser function runs once, so redraws don't create further players; the effect below
  // releases this one on unmount.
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
  isOpen,
  onClose,
  closeCamera,
}: SendDialogProps) {
  const styles = useStyles();
  const player = useRecordingPlayer(uri);

  // Playback stops before the dialog and the camera go. A failed stop is only logged, so it can't
  // keep the user here.
  const closePlayer = async () => {
    await player.stop().catch((failure) => logFailure('recording not stopped:', failure));
    onClose();
    closeCamera();
  };
  const dialog = useSendDialog('video', uri, true, closePlayer);

  return (
    <SendDialogFrame
      isOpen={isOpen}
      idPrefix="send-video-modal"
      onClose={() => void closePlayer()}
      {...dialog}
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
