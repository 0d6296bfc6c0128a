import { useTranslation } from 'react-i18next';
import { Modal, Pressable, Text, View } from 'react-native';

import { createThemedStyles } from '@/theme';

export interface FilterModalProps {
  visible: boolean;
  onRequestClose: () => void;
}

const useStyles = createThemedStyles((theme) => ({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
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
  close: {
    marginTop: 24,
    color: theme.common.regularColor,
    fontFamily: theme.font.medium,
    fontSize: 16,
    textAlign: 'center',
  },
}));

/** Stands in for the users list's filter sheet until it is built. */
export function FilterModal({ visible, onRequestClose }: FilterModalProps) {
  const { t } = useTranslation(['advancedFilters', 'common']);
  const styles = useStyles();
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onRequestClose}>
      <Pressable style={styles.backdrop} onPress={onRequestClose}>
        <View style={styles.sheet}>
          <Text style={styles.title}>{t('filter')}</Text>
          <Text style={styles.close} onPress={onRequestClose} accessibilityRole="button">
            {t('common:close')}
          </Text>
        </View>
      </Pressable>
    </Modal>
  );
}
