import { View } from 'react-native';

import { Icon } from '@/app/components/Icon';
import { colors, createThemedStyles, tID } from '@/theme';

export interface RoundCheckProps {
  checked: boolean;
  testID?: string;
  /** The tick's id, drawn only while checked. */
  iconTestID?: string;
  /** The circle's width; 22 unless given. */
  size?: number;
  /** The empty ring's colour; the theme's control edge unless given. */
  ringColor?: string;
}

const useStyles = createThemedStyles((theme) => ({
  circle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: theme.common.controlBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { borderColor: theme.common.primaryColor, backgroundColor: theme.common.primaryColor },
}));

/** A round check mark: filled with the tick while checked, an empty ring otherwise. */
export function RoundCheck({ checked, testID, iconTestID, size, ringColor }: RoundCheckProps) {
  const styles = useStyles();
  const shape = size ? { width: size, height: size, borderRadius: size / 2 } : null;
  const ring = ringColor ? { borderColor: ringColor } : null;
  return (
    <View
      style={[styles.circle, shape, ring, checked && styles.checked]}
      testID={testID && tID(testID)}
    >
      {checked ? (
        <Icon
          name="sent"
          size={12}
          fill={colors.white}
          testID={iconTestID ? tID(iconTestID) : undefined}
        />
      ) : null}
    </View>
  );
}
