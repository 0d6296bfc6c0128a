import { BottomSheetView } from '@gorhom/bottom-sheet';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';

import { KeyboardSheet } from '@/app/components/Sheet';
import { useNetInfo } from '@/hooks/useNetInfo';
import { useSingleRun } from '@/hooks/useSingleRun';
import { useStore } from '@/stores';
import type { RawFile } from '@/stores/ChatInstanceStore';
import { createThemedStyles } from '@/theme';

import { AddComment } from './AddComment';
import { Resume } from './Resume';
import { useFilePicking } from './useFilePicking';

export interface SendFileProps {
  isOpen: boolean;
  onClose: () => void;
}

const SNAP_POINTS = ['70%'];
/** The focus is dropped once more after the closing slide. */
const FOCUS_DROP_MS = 200;

const useStyles = createThemedStyles(() => ({
  content: { flex: 1 },
}));

/**
 * Drops the chosen files and closes; the focus goes once more a moment later. A sheet that goes with
 * its conversation drops them too, so they never wait in the next conversation's sheet.
 */
function useCloseModal(onClose: () => void) {
  const { chatState } = useStore();
  const focusDrop = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(
    () => () => {
      clearTimeout(focusDrop.current);
      chatState.dropRawFiles();
    },
    [chatState],
  );
  return useCallback(() => {
    chatState.dropRawFiles();
    onClose();
    clearTimeout(focusDrop.current);
    focusDrop.current = setTimeout(() => chatState.update({ focusedRawFile: null }), FOCUS_DROP_MS);
  }, [chatState, onClose]);
}

/**
 * The sheet in which the agent collects documents or gallery items, captions them and sends them, one
 * message per file. It opens empty; every way of closing drops what was not sent.
 */
export const SendFile = observer(function SendFile({ isOpen, onClose }: SendFileProps) {
  const styles = useStyles();
  const { chatState } = useStore();
  const { checkConnectionStability } = useNetInfo();
  const { getFile, getMedia } = useFilePicking(isOpen);
  const closeModal = useCloseModal(onClose);

  // The connection check only warns: the files go whatever it answers.
  const [, sendMessage] = useSingleRun(async () => {
    await checkConnectionStability();
    chatState.sendRawFiles();
    closeModal();
  });
  const removeFile = (record: RawFile) => chatState.removeRawFile(record);
  const addFiles = chatState.sendFileType === 'media' ? getMedia : getFile;

  return (
    <KeyboardSheet isOpen={isOpen} onClose={closeModal} snapPoints={SNAP_POINTS}>
      <BottomSheetView style={styles.content}>
        {chatState.showFilesResume ? (
          <Resume getFile={addFiles} removeFile={removeFile} sendMessage={sendMessage} />
        ) : (
          <AddComment
            getFile={addFiles}
            removeFile={removeFile}
            setText={chatState.setRawFileText}
            sendMessage={sendMessage}
          />
        )}
      </BottomSheetView>
    </KeyboardSheet>
  );
});
