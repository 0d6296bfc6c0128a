import { Dimensions, Text, View } from 'react-native';

import { Icon, type IconName } from '@/app/components/Icon';
import { useColorModeValue } from '@/hooks/useColorModeValue';
import { colors, createThemedStyles, useCurrentTheme, type Theme } from '@/theme';

export type AlertType = 'success' | 'error' | 'warning' | 'information';

// The card spans the window as it was when the app started.
const WINDOW_WIDTH = Dimensions.get('window').width;

const glyphs: Record<AlertType, { name: IconName; size: number }> = {
  success: { name: 'sent', size: 14 },
  error: { name: 'x', size: 14 },
  warning: { name: 'warning', size: 18 },
  information: { name: 'info-circle', size: 18 },
};

const useStyles = createThemedStyles((theme) => ({
  row: { width: WINDOW_WIDTH, alignItems: 'center', paddingHorizontal: 16 },
  card: {
    width: '100%',
    maxWidth: 600,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 12 },
    shadowOpacity: 0.4,
    shadowRadius: 16,
    elevation: 24,
  },
  disc: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  message: { flex: 1, fontFamily: theme.font.medium, fontSize: 14 },
}));

function useDiscColour(type: AlertType, theme: Theme): string {
  // "information" has no token of its own in the light theme: the palette's primary.
  const information = useColorModeValue(colors.primary, theme.common.information);
  if (type === 'information') return information;
  // The error red of texts is too light under the white glyph in the dark theme.
  return type === 'error' ? theme.common.alertBg : theme.common[type];
}

/** The card of the success, error, warning and information toasts. */
export function Alert({ type, message }: { type: AlertType; message: string }) {
  const styles = useStyles();
  const theme = useCurrentTheme();
  const cardBg = useColorModeValue(colors.white, colors.primary);
  const textColour = useColorModeValue(colors.primary, colors.white);
  const discColour = useDiscColour(type, theme);
  const glyph = glyphs[type];
  return (
    <View style={styles.row}>
      <View style={[styles.card, { backgroundColor: cardBg }]}>
        <View style={[styles.disc, { backgroundColor: discColour }]}>
          <Icon name={glyph.name} size={glyph.size} fill="white" />
        </View>
        <Text style={[styles.message, { color: textColour }]}>{message}</Text>
      </View>
    </View>
  );
}
