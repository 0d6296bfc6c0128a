/*
 * Shows a bottom sheet with one row for gallery items and, where the open contact's channel allows
 * it, one for documents. The channel comes from the chat store and its rules from the channel
 * model; a press only calls the matching callback, and picking the files is left to the caller.
 */
import { BottomSheetView } from '@gorhom/bottom-sheet';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { Feather, Icon } from '@/app/components/Icon';
import { Sheet } from '@/app/components/Sheet';
import { channelRulesOf } from '@/models/channels';
import { useStore } from '@/stores';
import { createThemedStyles, tID, useCurrentTheme } from '@/theme';

/**
 * Choosing an entry does not call onClose: an owner that wants the sheet gone after a choice has
 * to set isOpen to false in its own handler.
 */
export interface AttachmentProps {
  isOpen: boolean;
  onClose: () => void;
  onSelectFile: () => void;
  onSelectMedia: () => void;
}

/**
 * A single stop, 224 high: two rows of 56 take 112 and the title uses part of the rest, so another
 * row needs this checked. Kept outside the component so that each render passes the same array.
 */
const SNAP_POINTS = [224];

const useStyles = createThemedStyles((theme) => ({
  content: { paddingHorizontal: 24 },
  title: {
    color: theme.secondary.color,
    fontFamily: theme.font.semibold,
    fontSize: 18,
    textAlign: 'center',
    marginBottom: 8,
  },
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: theme.common.lineBg,
  },
  icon: { width: 32, alignItems: 'center', marginRight: 8 },
  text: { color: theme.common.regularColor, fontFamily: theme.font.medium, fontSize: 16 },
}));

/**
 * One pressable row. The name is both the visible text and the screen reader's label, and testID
 * is a suffix shared by three ids: "document" gives attachment-button-document,
 * attachment-icon-document and attachment-text-document.
 */
function Entry({
  name,
  icon,
  onPress,
  testID,
}: {
  name: string;
  icon: ReactNode;
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={tID(`attachment-button-${testID}`)}
    >
      <View style={styles.icon} testID={tID(`attachment-icon-${testID}`)}>
        {icon}
      </View>
      <Text style={styles.text} testID={tID(`attachment-text-${testID}`)}>
        {name}
      </Text>
    </Pressable>
  );
}

/** The sheet that chooses what to attach: gallery items, or documents where the channel takes them. */
export const Attachment = observer(function Attachment({
  isOpen,
  onClose,
  onSelectFile,
  onSelectMedia,
}: AttachmentProps) {
  const { t } = useTranslation('attachModal');
  const styles = useStyles();
  const theme = useCurrentTheme();
  const { chat } = useStore();
  // Read during render inside observer, so switching contact redraws the sheet with the new
  // channel's rules. With no contact open the type is undefined, and channelRulesOf has to cope
  // with that.
  const offersDocuments = channelRulesOf(chat.currentContact?.service?.type).documents;

  return (
    <Sheet isOpen={isOpen} onClose={onClose} snapPoints={SNAP_POINTS}>
      <BottomSheetView style={styles.content}>
        <Text style={styles.title} testID={tID('attachment-text-title')}>
          {t('modal_title')}
        </Text>
        <Entry
          name={t('gallery')}
          icon={<Feather name="image" size={18} color={theme.common.regularColor} />}
          onPress={onSelectMedia}
          testID="image_galery"
        />
        {offersDocuments && (
          <Entry
            name={t('document')}
            icon={<Icon name="attach" size={16} fill={theme.common.regularColor} />}
            onPress={onSelectFile}
            testID="document"
          />
        )}
      </BottomSheetView>
    </Sheet>
  );
});
