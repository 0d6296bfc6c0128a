import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { Icon } from '@/app/components/Icon';
import { useColorModeValue } from '@/hooks/useColorModeValue';
import { colors, createThemedStyles } from '@/theme';

/** The frame of a full-screen modal page (feedback, terms): safe area and scrolling content. */
export const useModalScreenStyles = createThemedStyles((theme) => ({
  area: { flex: 1, backgroundColor: theme.common.bg },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 16 },
}));

const useStyles = createThemedStyles((theme) => ({
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  closeButton: { padding: 4 },
  title: { marginTop: 8, fontFamily: theme.font.bold, fontSize: 28, textAlign: 'center' },
  description: {
    marginTop: 8,
    fontFamily: theme.font.regular,
    fontSize: 16,
    lineHeight: 22,
    textAlign: 'center',
  },
}));

/** The title and body text colours of a modal page, by colour mode. */
export function useModalScreenColours() {
  return {
    title: useColorModeValue(colors.primary, colors.white),
    text: useColorModeValue(colors.gray[600], colors.gray[400]),
  };
}

interface ModalScreenHeaderProps {
  title: string;
  description: string;
  onClose: () => void;
}

/** A modal page's top: the close button, a large title and its description. */
export function ModalScreenHeader({ title, description, onClose }: ModalScreenHeaderProps) {
  const { t } = useTranslation('common');
  const styles = useStyles();
  const colour = useModalScreenColours();
  return (
    <>
      <View style={styles.closeRow}>
        <Pressable
          style={styles.closeButton}
          onPress={onClose}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel={t('close')}
        >
          <Icon name="x" size={18} fill={colour.title} opacity={0.5} />
        </Pressable>
      </View>
      <Text style={[styles.title, { color: colour.title }]}>{title}</Text>
      <Text style={[styles.description, { color: colour.text }]}>{description}</Text>
    </>
  );
}
