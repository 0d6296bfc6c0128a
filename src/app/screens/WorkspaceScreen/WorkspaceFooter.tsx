/*
 * Renders the two footer buttons of the workspace screen from one shared button component. The
 * language press is passed up to the parent, whereas the theme press goes to the theme context
 * directly.
 */
import type { ComponentProps } from 'react';
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { Feather } from '@/app/components/Icon';
import { createThemedStyles, tID, ThemeContext, useCurrentTheme } from '@/theme';

const useStyles = createThemedStyles((theme) => ({
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: 32,
  },
  button: { alignItems: 'center', padding: 8 },
  label: {
    marginTop: 4,
    color: theme.secondary.color,
    fontFamily: theme.font.medium,
    fontSize: 12,
  },
}));

interface FooterButtonProps {
  /**
   * Taken from the icon component's own props, so a glyph name it does not know fails type
   * checking.
   */
  glyph: ComponentProps<typeof Feather>['name'];
  label: string;
  testID: string;
  disabled: boolean;
  onPress: () => void;
}

/**
 * Disabling blocks the press but leaves the colours unchanged, since neither style depends on it.
 */
function FooterButton({ glyph, label, testID, disabled, onPress }: FooterButtonProps) {
  const styles = useStyles();
  const theme = useCurrentTheme();
  return (
    <Pressable
      style={styles.button}
      disabled={disabled}
      onPress={onPress}
      accessibilityRole="button"
      testID={tID(testID)}
    >
      <Feather name={glyph} size={22} color={theme.secondary.color} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** The language button and the theme switch; the theme label names the theme it switches to. */
export function WorkspaceFooter({
  disabled,
  onOpenLanguage,
}: {
  /**
   * Freezes both buttons together.
   */
  disabled: boolean;
  onOpenLanguage: () => void;
}) {
  const { t } = useTranslation('workspace');
  const styles = useStyles();
  // Both values are treated as optional: without a toggle the press does nothing.
  const { theme, toggleTheme } = useContext(ThemeContext);
  // A missing theme counts as not dark, giving the moon and the dark label. With the dark theme
  // active the button shows the sun and the light label.
  const isDark = theme?.title === 'dark';
  return (
    <View style={styles.footer}>
      <FooterButton
        glyph="globe"
        label={t('language')}
        testID="workspace-change_language_button"
        disabled={disabled}
        onPress={onOpenLanguage}
      />
      <FooterButton
        glyph={isDark ? 'sun' : 'moon'}
        label={isDark ? t('theme_light') : t('theme_dark')}
        testID="workspace-change_theme_button"
        disabled={disabled}
        onPress={() => toggleTheme?.()}
      />
    </View>
  );
}
