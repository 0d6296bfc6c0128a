/*
 * Previews one chosen file at a time, with a short strip of thumbnails above it, a caption field
 * where captions apply, and a Send button. The file list, the focused file and the kind of
 * attachment live in chatState, which the file grid reads as well. Tapping a thumbnail changes the
 * focus there, and the preview, name and caption follow it. Adding, removing, captioning and
 * sending are handed to the parent through callbacks, so the list itself is not changed here.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { Icon } from '@/app/components/Icon';
import { PrimaryButton } from '@/app/components/PrimaryButton';
import { SheetTextInput } from '@/app/components/TicketForms/SheetTextInput';
import { channelRulesOf } from '@/models/channels';
import { useStore } from '@/stores';
import type { RawFile } from '@/stores/ChatInstanceStore';
import { colors, createThemedStyles, tID, useCurrentTheme } from '@/theme';

import { FilePicture } from './FilePicture';

export interface AddCommentProps {
  /**
   * Called by the add button of the strip, with no hint of the kind of file wanted; that kind is
   * in chatState.sendFileType.
   */
  getFile: () => void;
  /**
   * Receives the whole record, and is not called when nothing is focused. What gets the focus
   * afterwards is up to the parent.
   */
  removeFile: (record: RawFile) => void;
  /**
   * The record goes along with the text because a caption belongs to one file, not to the whole
   * message. The field shows the record's own text, so a change has to reach that record to stay
   * visible.
   */
  setText: (text: string, record: RawFile) => void;
  sendMessage: () => void;
}

/**
 * How many thumbnails the strip holds at most, counted from the start of the list. With two files
 * both are shown and no dots button; with five, the first two are shown and the dots button opens
 * the grid of them all.
 */
const STRIP_TILES = 2;

const useStyles = createThemedStyles((theme) => ({
  container: { flexGrow: 1, paddingHorizontal: 16 },
  strip: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 4,
    marginRight: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.common.lineBg,
  },
  focusedTile: { borderWidth: 1, borderColor: theme.secondary.color },
  tileExtension: { color: theme.common.regularColor, fontFamily: theme.font.medium, fontSize: 12 },
  deleteButton: {
    marginLeft: 'auto',
    width: 40,
    height: 40,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.common.alertBg,
    borderWidth: 1,
    borderColor: colors.red[300],
  },
  preview: { height: 224 },
  previewBox: { flex: 1, borderRadius: 8, overflow: 'hidden', justifyContent: 'center' },
  emptyText: {
    color: theme.secondary.color,
    fontFamily: theme.font.regular,
    fontSize: 14,
    textAlign: 'center',
  },
  previewExtension: {
    color: theme.common.placeholderColor,
    fontFamily: theme.font.semibold,
    fontSize: 40,
  },
  name: {
    marginVertical: 8,
    color: theme.common.regularColor,
    fontFamily: theme.font.regular,
    fontSize: 14,
    textAlign: 'center',
  },
  label: {
    marginTop: 8,
    marginBottom: 8,
    color: theme.secondary.color,
    fontFamily: theme.font.bold,
    fontSize: 14,
  },
  caption: {
    height: 80,
    padding: 12,
    borderWidth: 1,
    borderColor: theme.common.lineBg,
    borderRadius: 16,
    textAlignVertical: 'top',
    color: theme.common.regularColor,
    fontFamily: theme.font.regular,
    fontSize: 14,
  },
  footer: { height: 48, marginVertical: 16 },
}));

/**
 * One thumbnail of the strip. It is told whether it is focused instead of reading that from the
 * store, so the observing parent has to render again for the border to move.
 */
function StripTile({ record, focused }: { record: RawFile; focused: boolean }) {
  const styles = useStyles();
  const { chatState } = useStore();
  // A tap stores the record itself as the focused file; the large preview, the name and the
  // caption field all read it from there. The file name serves as the spoken label because the
  // tile may show just a picture.
  return (
    <Pressable
      style={[styles.tile, focused && styles.focusedTile]}
      onPress={() => chatState.update({ focusedRawFile: record })}
      accessibilityRole="button"
      accessibilityLabel={record.file.name}
      aria-selected={focused}
      testID={tID('send-file-modal-file_thumbnail')}
    >
      <FilePicture
        record={record}
        asPicture
        resizeMode="cover"
        playSize={16}
        extensionStyle={styles.tileExtension}
        testIDs={{
          picture: 'send-file-modal-file_thumbnail_image',
          extension: 'send-file-modal-file_name',
          play: 'send-file-modal-play_icon',
        }}
      />
    </Pressable>
  );
}

/**
 * Shared by the dots and the add button, which have the size and background of a thumbnail so that
 * the strip lines up.
 */
function StripButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: 'dots' | 'add';
  /**
   * Expects text that is already translated; the button shows an icon alone, so this is what a
   * screen reader has to announce.
   */
  label: string;
  onPress: () => void;
  /**
   * Passed without the tID wrapper, which is applied below.
   */
  testID: string;
}) {
  const styles = useStyles();
  const theme = useCurrentTheme();
  return (
    <Pressable
      style={styles.tile}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={tID(testID)}
    >
      <Icon name={icon} size={20} fill={theme.common.regularColor} />
    </Pressable>
  );
}

/** The preview of the focused file: a strip of the first files, the file large, its caption, Send. */
export const AddComment = observer(function AddComment({
  getFile,
  removeFile,
  setText,
  sendMessage,
}: AddCommentProps) {
  const { t } = useTranslation('attachModal');
  const styles = useStyles();
  const theme = useCurrentTheme();
  const { chat, chatState } = useStore();
  // Read during render inside the observer, so a change to any of the three draws the preview
  // again.
  const { rawFiles, focusedRawFile, sendFileType } = chatState;
  // Media files take a caption on any channel; for other files the rules of the contact's channel
  // decide. Without captions both the label and the field are left out.
  const showsCaption =
    sendFileType === 'media' || channelRulesOf(chat.currentContact?.service?.type).documentCaptions;

  // Focus is matched by id, not by object, so a record replaced by a copy with the same id keeps
  // its border. The focused file may lie beyond the first two: then no thumbnail is marked, yet
  // the preview, delete and caption still act on it. An empty list shows a message and disables
  // Send; a filled list with no focus leaves the preview box blank and the caption locked.
  return (
    <BottomSheetScrollView
      contentContainerStyle={styles.container}
      showsVerticalScrollIndicator={false}
      testID={tID('send-file-modal-container')}
    >
      <View style={styles.strip} testID={tID('send-file-modal-file_list')}>
        {rawFiles.slice(0, STRIP_TILES).map((record) => (
          <StripTile key={record.id} record={record} focused={record.id === focusedRawFile?.id} />
        ))}
        {rawFiles.length > STRIP_TILES && (
          <StripButton
            icon="dots"
            label={t('all_files_button_text')}
            onPress={() => chatState.update({ showFilesResume: true })}
            testID="send-file-modal-show_file_resume_button"
          />
        )}
        <StripButton
          icon="add"
          label={t(sendFileType === 'media' ? 'add_media_button_text' : 'add_file_button_text')}
          onPress={getFile}
          testID="send-file-modal-select_file_button"
        />
        <Pressable
          style={styles.deleteButton}
          onPress={() => focusedRawFile && removeFile(focusedRawFile)}
          accessibilityRole="button"
          accessibilityLabel={t('remove_file_button_text')}
          testID={tID('send-file-modal-delete_file_button')}
        >
          <Icon name="trash-alt" size={24} fill={colors.red[300]} />
        </Pressable>
      </View>
      <View style={styles.preview}>
        <View style={styles.previewBox}>
          {rawFiles.length === 0 ? (
            <Text style={styles.emptyText}>{t('empty_files')}</Text>
          ) : (
            focusedRawFile && (
              <FilePicture
                record={focusedRawFile}
                asPicture={sendFileType === 'media'}
                resizeMode="contain"
                playSize={32}
                extensionStyle={styles.previewExtension}
                testIDs={{
                  picture: 'send-file-modal-image_preview',
                  extension: 'send-file-modal-file_extension',
                  play: 'send-file-modal-preview_play_icon',
                }}
              />
            )
          )}
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {focusedRawFile?.file.name ?? ''}
        </Text>
      </View>
      {showsCaption && (
        <>
          <Text style={styles.label}>{t('add_comment_label')}</Text>
          <SheetTextInput
            multiline
            style={styles.caption}
            value={focusedRawFile?.text ?? ''}
            placeholder={t('note_placeholder')}
            placeholderTextColor={theme.common.placeholderColor}
            // With no file focused there is no file the caption could belong to.
            editable={!!focusedRawFile}
            onChangeText={(text) => focusedRawFile && setText(text, focusedRawFile)}
            accessibilityLabel={tID('send-file-modal-textarea')}
          />
        </>
      )}
      <View style={styles.footer}>
        <PrimaryButton
          disabled={rawFiles.length === 0}
          onPress={sendMessage}
          accessibilityRole="button"
          accessibilityLabel={t('send_file_button_text')}
          testID={tID('send-file-modal-send_button')}
        >
          {t('send_file_button_text')}
        </PrimaryButton>
      </View>
    </BottomSheetScrollView>
  );
});
