/*
 * Draws a themed, pressable frame that holds either a spinner or an optional glyph and a label.
 * Colours are settled first, from the disabled flag, the caller's overrides and the theme in that
 * order of choice, and the markup then only applies them. Remaining touchable props, `onPress` and
 * `disabled` among them, go straight to `TouchableOpacity`.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Text,
  TouchableOpacity,
  View,
  type ColorValue,
  type TouchableOpacityProps,
} from 'react-native';

import { Icon, type IconName } from '@/app/components/Icon';
import { createThemedStyles, useCurrentTheme } from '@/theme';

export interface PrimaryButtonProps extends TouchableOpacityProps {
  children?: ReactNode;
  loading?: boolean;
  /** The spinner's size while `loading`. */
  loadingSize?: 'small' | 'large';
  bgColor?: ColorValue;
  disabledButtonBg?: ColorValue;
  /** The label colour; also draws a border in it. */
  bottomTextColor?: string;
  disabledButtonTextColor?: ColorValue;
  iconName?: IconName;
  /** The frame's own background: replaces the computed one in every state ("transparent" outlines). */
  bg?: ColorValue;
}

const useStyles = createThemedStyles((theme) => ({
  frame: {
    width: '100%',
    height: 48,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  glyph: { marginRight: 8 },
  label: { fontFamily: theme.font.semibold, fontSize: 16, textAlign: 'center' },
}));

/** The full-width action button; `loading` shows a spinner but does not disable it by itself. */
export function PrimaryButton({
  children,
  loading,
  loadingSize = 'small',
  bgColor,
  disabledButtonBg,
  bottomTextColor,
  disabledButtonTextColor,
  iconName,
  bg,
  style,
  ...touchableProps
}: PrimaryButtonProps) {
  const styles = useStyles();
  const { common } = useCurrentTheme();
  const disabled = Boolean(touchableProps.disabled);
  // Spinner and glyph use this colour even when disabled; only the label text switches to
  // `labelColour`.
  const contentColour = bottomTextColor ?? common.buttonTextColor;
  // The disabled state ignores `bgColor`: a disabled button with `bgColor="green"` and no
  // `disabledButtonBg` gets the theme's disabled background.
  const background = disabled
    ? (disabledButtonBg ?? common.disabledButtonBg)
    : (bgColor ?? common.buttonBg);
  const labelColour = disabled
    ? (disabledButtonTextColor ?? common.disabledButtonTextColor)
    : contentColour;
  // The border does not depend on `disabled`, so an outlined button keeps its outline when its
  // label changes colour.
  const border = bottomTextColor ? { borderWidth: 2, borderColor: bottomTextColor } : null;

  // Role and opacity come before the spread, so a caller can replace them. `style` is set after it
  // and merges the caller's style last; otherwise a caller's style would replace the frame instead
  // of adjusting it.
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      accessibilityRole="button"
      {...touchableProps}
      style={[styles.frame, { backgroundColor: bg ?? background }, border, style]}
    >
      {loading ? (
        <ActivityIndicator size={loadingSize} color={contentColour} />
      ) : (
        <View style={styles.content}>
          {iconName ? (
            <Icon name={iconName} fill={contentColour} size={15} style={styles.glyph} />
          ) : null}
          {/* This id stays unprefixed on every platform. */}
          <Text testID="primary-button-text" style={[styles.label, { color: labelColour }]}>
            {children}
          </Text>
        </View>
      )}
    </TouchableOpacity>
  );
}
