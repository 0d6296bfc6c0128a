/*
 * Draws a document message: a shared bubble frame around a pressable file row, with the caption,
 * time and delivery mark below. The row takes its state and press handler from
 * `useDocumentDownload`, so a running download redraws that row without redrawing the bubble
 * around it. The exported component is memoised on a shallow comparison of its props, so a changed
 * file has to arrive as a new object to be drawn.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { Ack } from '@/app/components/Ack';
import { Icon } from '@/app/components/Icon';
import { BubbleFrame, CaptionRow, type MessageBubbleProps } from '@/app/components/MessageBubble';
import { createThemedStyles, tID, useCurrentTheme } from '@/theme';

import { displayNameOf } from './downloadPlan';
import { useDocumentDownload } from './useDocumentDownload';

/**
 * The three omitted props of the general bubble are not accepted here, as nothing in a document
 * bubble uses them.
 */
export type FileMessageProps = Omit<MessageBubbleProps, 'id' | 'thumbnail' | 'preview'>;

/**
 * The spinner and the download icon both use `iconBox`, so the file name keeps its width when one
 * replaces the other. `overflow: 'hidden'` on the row clips the coloured bar to the rounded
 * corners.
 */
const useStyles = createThemedStyles((theme) => ({
  bubble: { minWidth: 200 },
  row: {
    marginTop: 4,
    height: 32,
    borderRadius: 10,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  bar: { width: 6, alignSelf: 'stretch' },
  fileName: {
    flex: 1,
    marginLeft: 8,
    color: theme.common.regularColor,
    fontFamily: theme.font.semibold,
    fontSize: 10,
  },
  iconBox: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
}));

/** The document row: the file's name and its download control, or a spinner while it is stored. */
function DocumentRow({ file, isFromMe }: Pick<FileMessageProps, 'file' | 'isFromMe'>) {
  const styles = useStyles();
  const { t } = useTranslation('videoPlayer');
  const { busy, handleDownload } = useDocumentDownload(file);
  const theme = useCurrentTheme();
  // A missing `isFromMe` counts as false and gives the contact's colours.
  const side = isFromMe ? theme.user_message : theme.contact_message;
  // Empty when there is no file; the label below is trimmed for that case, so it reads "Download"
  // without a trailing space.
  const name = displayNameOf(file);
  // `disabled` blocks further presses during a download, and `accessibilityState` tells a screen
  // reader the same.
  return (
    <Pressable
      style={[styles.row, { backgroundColor: side.quoted_bg, borderColor: side.accent }]}
      disabled={busy}
      onPress={handleDownload}
      accessibilityRole="button"
      accessibilityLabel={`${t('download')} ${name}`.trim()}
      accessibilityState={{ disabled: busy, busy }}
      testID={tID('file_message-button-downloading')}
    >
      <View style={[styles.bar, { backgroundColor: side.accent }]} />
      <Text style={styles.fileName} numberOfLines={1} testID={tID('file_message-text-filename')}>
        {name}
      </Text>
      {busy ? (
        <ActivityIndicator
          size="small"
          color={theme.common.regularColor}
          style={styles.iconBox}
          testID={tID('file_message-button-loading')}
        />
      ) : (
        <View style={styles.iconBox} testID={tID('file_message-button-downloading_icon')}>
          <Icon
            name="download"
            size={16}
            fill={theme.common.regularColor}
            testID={tID('file_message-icon-downloading_icon')}
          />
        </View>
      )}
    </Pressable>
  );
}

function FileBubble(props: FileMessageProps) {
  const { text = '', file, isFromMe, isComment, revoked } = props;
  const { timestamp, ack, breakLine, messageColor } = props;
  const styles = useStyles();
  // The props are spread first so that the test ids and the minimum width set after them win over
  // values of the same name.
  return (
    <BubbleFrame
      {...props}
      tailTestID="file_message-box-ballon"
      nameTestID="file_message-text-name"
      style={styles.bubble}
    >
      <DocumentRow file={file} isFromMe={isFromMe} />
      <CaptionRow
        text={text}
        breakLine={breakLine}
        revoked={revoked}
        color={messageColor}
        textTestID="file_message-text-hiperlink"
      >
        <Ack
          ack={ack}
          timestamp={timestamp}
          isComment={isComment}
          isFromMe={isFromMe}
          revoked={revoked}
        />
      </CaptionRow>
    </BubbleFrame>
  );
}

/** A document message: its name row, which stores the file on the device, and its text. */
export const FileMessage = memo(FileBubble);
