/*
 * Lists all chosen files as a two-column grid, with an add tile at the end and a Send button
 * below. The files come from chatState.rawFiles, and a tap on one writes back to the same store:
 * it leaves the grid and focuses that file for the preview. Adding, removing and sending go to the
 * parent's callbacks. The button shows its loading state from the current chat's send request.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { Icon } from '@/app/components/Icon';
import { PrimaryButton } from '@/app/components/PrimaryButton';
import { useStore } from '@/stores';
import type { RawFile } from '@/stores/ChatInstanceStore';
import { createThemedStyles, tID, useCurrentTheme } from '@/theme';

import { FilePicture } from './FilePicture';

export interface ResumeProps {
  getFile: () => void;
  /**
   * Takes the record of the tile whose trash button was tapped, which need not be the focused
   * file.
   */
  removeFile: (record: RawFile) => void;
  /**
   * Takes no record: sending concerns the list as a whole, not one tile.
   */
  sendMessage: () => void;
}

/**
 * Two tiles of 48% take 96% of a row, and space-between puts the remaining 4% between them. A
 * third would need 144%, so it wraps. Widening a tile past 50% would turn the grid into a single
 * column.
 */
const useStyles = createThemedStyles((theme) => ({
  frame: { flex: 1 },
  container: { paddingHorizontal: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: { width: '48%', marginBottom: 12 },
  box: {
    height: 124,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.common.lineBg,
  },
  extension: {
    color: theme.common.placeholderColor,
    fontFamily: theme.font.semibold,
    fontSize: 30,
  },
  deleteButton: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.common.inputBg,
  },
  name: {
    marginTop: 4,
    color: theme.common.regularColor,
    fontFamily: theme.font.regular,
    fontSize: 12,
  },
  footer: { height: 48, marginHorizontal: 16, marginVertical: 16 },
}));

/**
 * An observer of its own, so a change to a store value that just one tile reads can redraw that
 * tile without the whole grid.
 */
const GridTile = observer(function GridTile({
  record,
  removeFile,
}: {
  record: RawFile;
  removeFile: (record: RawFile) => void;
}) {
  const { t } = useTranslation('attachModal');
  const styles = useStyles();
  const theme = useCurrentTheme();
  const { chatState } = useStore();
  // The delete button is a sibling of the picture's button, not its child, so removing a file does
  // not also focus it. It comes after the picture and is positioned absolutely, which draws it on
  // top in the corner. Leaving the grid and setting the focus go in one update, so the preview
  // does not open on the file focused before.
  return (
    <View style={styles.tile}>
      <Pressable
        style={styles.box}
        onPress={() => chatState.update({ showFilesResume: false, focusedRawFile: record })}
        accessibilityRole="button"
        accessibilityLabel={record.file.name}
        testID={tID('send-file-modal-resume-file')}
      >
        <FilePicture
          record={record}
          asPicture
          resizeMode="cover"
          playSize={32}
          extensionStyle={styles.extension}
          testIDs={{
            picture: 'send-file-modal-resume-thumbnail',
            extension: 'send-file-modal-resume-file_extension',
            play: 'send-file-modal-resume-play_icon',
          }}
        />
      </Pressable>
      <Pressable
        style={styles.deleteButton}
        onPress={() => removeFile(record)}
        accessibilityRole="button"
        accessibilityLabel={`${t('remove_file_button_text')} ${record.file.name}`}
        testID={tID('send-file-modal-resume-delete_button')}
      >
        <Icon name="trash-alt" size={16} fill={theme.common.error} />
      </Pressable>
      <Text style={styles.name} numberOfLines={1} testID={tID('send-file-modal-resume-file_name')}>
        {record.file.name}
      </Text>
    </View>
  );
});

/** The grid of every chosen file: a tap focuses one in the preview; Send sends them all. */
export const Resume = observer(function Resume({ getFile, removeFile, sendMessage }: ResumeProps) {
  const { t } = useTranslation('attachModal');
  const styles = useStyles();
  const theme = useCurrentTheme();
  const { chat, chatState } = useStore();
  // With no chat open there is no request to wait for, so the button counts as idle.
  const sending = chat.currentChatInstance?.sendMessageMeta.isLoading ?? false;
  // Send stands outside the scroll view and stays in reach however long the grid grows. The add
  // tile is placed after the mapped files, so it moves along as files are added: with three files
  // it fills the second place of the second row. Tiles are keyed by record id, which lets the
  // others keep their state when one is removed.
  return (
    <View style={styles.frame} testID={tID('send-file-modal-resume')}>
      <BottomSheetScrollView contentContainerStyle={styles.container}>
        <View style={styles.grid} testID={tID('send-file-modal-resume-file_list')}>
          {chatState.rawFiles.map((record) => (
            <GridTile key={record.id} record={record} removeFile={removeFile} />
          ))}
          <Pressable
            style={[styles.tile, styles.box]}
            onPress={getFile}
            accessibilityRole="button"
            accessibilityLabel={t(
              chatState.sendFileType === 'media' ? 'add_media_button_text' : 'add_file_button_text',
            )}
            testID={tID('send-file-modal-resume-select_file_button')}
          >
            <Icon name="add" size={32} fill={theme.common.placeholderColor} />
          </Pressable>
        </View>
      </BottomSheetScrollView>
      <View style={styles.footer}>
        <PrimaryButton
          loading={sending}
          onPress={sendMessage}
          accessibilityRole="button"
          accessibilityLabel={t('send_file_button_text')}
          testID={tID('send-file-modal-resume-send_button')}
        >
          {t('send_file_button_text')}
        </PrimaryButton>
      </View>
    </View>
  );
});
