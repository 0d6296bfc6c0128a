/*
 * Draws a round icon button pinned to the bottom right corner of its parent and passes presses to
 * the caller, which does the scrolling.
 */
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';

import { Feather } from '@/app/components/Icon/fontIcons';
import { colors, createThemedStyles, tID } from '@/theme';

/**
 * The position is absolute, so the button takes no room in the layout. The shadow properties draw
 * the shadow on iOS, and elevation does so on Android, where it also affects stacking order.
 */
const useStyles = createThemedStyles((theme) => ({
  button: {
    position: 'absolute',
    right: 12,
    bottom: 20,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.common.primaryColor,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 16,
    elevation: 18,
  },
}));

/** The round button over the list's bottom right that goes back to the newest message. */
export function ScrollToEndButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation('ticket');
  const styles = useStyles();
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('scroll_to_end')}
      testID={tID('message_list-button-scroll_to_end')}
    >
      <Feather name="chevrons-down" size={16} color={colors.white} />
    </Pressable>
  );
}
