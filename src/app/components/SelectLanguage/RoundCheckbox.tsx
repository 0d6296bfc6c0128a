import { View } from 'react-native';

import { Icon } from '@/app/components/Icon';
import { useColorModeValue } from '@/hooks/useColorModeValue';
import { createThemedStyles, tID, useCurrentTheme } from '@/theme';

const useStyles = createThemedStyles(() => ({
  box: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

/**
 * The round tick box of the language rows and of "Remember me". Only a ticked box draws its mark, and
 * every mark carries the same automation id.
 */
export function RoundCheckbox({ checked }: { checked: boolean }) {
  const styles = useStyles();
  const theme = useCurrentTheme();
  const { colors } = theme;
  const tickedColour = useColorModeValue(colors.primarySaturated, colors.white);
  const frame = checked
    ? { backgroundColor: tickedColour, borderColor: tickedColour }
    : { backgroundColor: 'transparent', borderColor: theme.common.controlBorder };
  return (
    <View style={[styles.box, frame]}>
      {checked ? (
        <Icon
          name="sent"
          size={10}
          fill={theme.common.bg}
          testID={tID('side-menu-language_pt_checkbox')}
        />
      ) : null}
    </View>
  );
}
