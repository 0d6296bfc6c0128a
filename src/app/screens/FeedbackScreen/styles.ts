import { createThemedStyles } from '@/theme';

/** The frame shared by the feedback and terms screens: close button, large title, description. */
export const useModalScreenStyles = createThemedStyles((theme) => ({
  area: { flex: 1, backgroundColor: theme.common.bg },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 16 },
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
