// Stands in for a sheet that is not built yet: it shows its title, an optional detail line, and closes,
// so the wiring that opens it can be used and tested end to end.
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, Text, View } from 'react-native';

import { createThemedStyles, tID } from '@/theme';

export interface PendingSheetProps {
  isOpen: boolean;
  onClose: () => void;
  title: string;
  detail?: string;
  testID?: string;
}

const useStyles = createThemedStyles((theme) => ({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    padding: 24,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: theme.common.bg,
  },
  title: {
    color: theme.secondary.color,
    fontFamily: theme.font.semibold,
    fontSize: 18,
    textAlign: 'center',
  },
  text: {
    marginTop: 8,
    color: theme.common.regularColor,
    fontFamily: theme.font.regular,
    fontSize: 16,
    textAlign: 'center',
  },
}));

export function PendingSheet({ isOpen, onClose, title, detail, testID }: PendingSheetProps) {
  const { t } = useTranslation('common');
  const styles = useStyles();
  return (
    <Modal transparent animationType="fade" visible={isOpen} onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose}>
        <View style={styles.sheet} testID={testID && tID(testID)}>
          <Text style={styles.title}>{title}</Text>
          {detail !== undefined && <Text style={styles.text}>{detail}</Text>}
          <Text style={styles.text} onPress={onClose} accessibilityRole="button">
            {t('close')}
          </Text>
        </View>
      </Pressable>
    </Modal>
  );
}
