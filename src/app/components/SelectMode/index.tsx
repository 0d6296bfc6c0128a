/*
 * Derives the bar from the shared chat state: the length of `messages` gives the count text and
 * decides whether forward can be used. As a mobx observer, the component draws again when that
 * length changes. Cancel writes straight to the store, so the parent passes no callback for it.
 * Forward changes nothing in the store here; it opens a sheet whose open state lives in this
 * component.
 */
import { Portal } from '@gorhom/portal';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Text, TouchableOpacity, View } from 'react-native';

import { ForwardMessage } from '@/app/components/ForwardMessage';
import { Icon } from '@/app/components/Icon';
import { useDisclose } from '@/hooks/useDisclose';
import { useStore } from '@/stores';
import { createThemedStyles, tID } from '@/theme';

export interface SelectModeProps {
  /** The colour of the footer's icons. */
  iconColor: string;
}

const PRESSED_OPACITY = 0.4;

/**
 * `hidden` only makes the button transparent. It keeps its 56-wide place, so `space-between` still
 * centres the count between two equal sides.
 */
const useStyles = createThemedStyles((theme) => ({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: theme.common.footerBg,
  },
  button: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  count: { color: theme.common.regularColor, fontFamily: theme.font.medium, fontSize: 16 },
}));

/** The footer while messages are being selected: cancel, the count, and forward. */
export const SelectMode = observer(function SelectMode({ iconColor }: SelectModeProps) {
  const { t } = useTranslation(['ticketFooter', 'forwardModal']);
  const styles = useStyles();
  const { chatState } = useStore();
  const forwardSheet = useDisclose();
  const count = chatState.messages.length;

  // Both fields change in one update, so the mode does not end with messages still marked. The
  // chosen contacts are left as they are.
  const handleCancelSelectMode = () =>
    chatState.update({ isSelectingMessages: false, messages: [] });

  // With nothing selected, forward is shut off three ways: opacity for the eye, `disabled` for
  // touch, and one accessibility prop each for iOS and Android, so a screen reader does not land
  // on an unseen button. The portal draws the sheet at its host, outside the 56-high bar.
  return (
    <View style={styles.bar} testID={tID('select_mode')}>
      <TouchableOpacity
        style={styles.button}
        activeOpacity={PRESSED_OPACITY}
        onPress={handleCancelSelectMode}
        accessibilityRole="button"
        accessibilityLabel={t('cancel')}
        testID={tID('select_mode-button-cancel')}
      >
        <Icon name="x" size={12} fill={iconColor} />
      </TouchableOpacity>
      <Text style={styles.count} testID={tID('select_mode-text-count')}>
        {t('selected', { count })}
      </Text>
      <TouchableOpacity
        style={[styles.button, count === 0 && styles.hidden]}
        activeOpacity={PRESSED_OPACITY}
        disabled={count === 0}
        onPress={forwardSheet.onOpen}
        accessibilityRole="button"
        accessibilityLabel={t('forwardModal:forward')}
        accessibilityElementsHidden={count === 0}
        importantForAccessibility={count === 0 ? 'no-hide-descendants' : 'auto'}
        testID={tID('select_mode-button-forward')}
      >
        <Icon name="forward" size={16} fill={iconColor} />
      </TouchableOpacity>
      <Portal>
        <ForwardMessage isOpen={forwardSheet.isOpen} onClose={forwardSheet.onClose} />
      </Portal>
    </View>
  );
});
