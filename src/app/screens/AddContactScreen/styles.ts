/*
 * Builds the themed style hook for a scrollable form screen: colours and fonts come from the
 * theme, spacing is fixed, and a locked field's border takes its background colour, so no outline
 * shows.
 */
import { createThemedStyles } from '@/theme';

export const useStyles = createThemedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.common.bg },
  content: { padding: 16, paddingBottom: 32 },
  heading: {
    marginBottom: 8,
    color: theme.secondary.color,
    fontFamily: theme.font.bold,
    fontSize: 18,
  },
  locked: { backgroundColor: theme.common.lineBg, borderColor: theme.common.lineBg },
  submit: { marginTop: 32 },
  cancel: { marginTop: 16 },
  noPermission: {
    margin: 32,
    color: theme.common.regularColor,
    fontFamily: theme.font.medium,
    fontSize: 16,
    textAlign: 'center',
  },
}));
