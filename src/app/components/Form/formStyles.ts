import { createThemedStyles } from '@/theme';

/** The look the forms share. */
export const useFormStyles = createThemedStyles((theme) => ({
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  head: { height: 32, alignItems: 'center', justifyContent: 'center' },
  title: {
    color: theme.common.regularColor,
    fontFamily: theme.font.semibold,
    fontSize: 18,
    textAlign: 'center',
  },
  label: {
    marginTop: 16,
    marginBottom: 8,
    color: theme.common.regularColor,
    fontFamily: theme.font.medium,
    fontSize: 14,
  },
  required: { color: theme.common.formError },
  commentArea: { minHeight: 104, maxHeight: 304 },
  commentBox: {
    minHeight: 72,
    borderWidth: 1,
    borderColor: theme.common.lineBg,
    borderRadius: 16,
  },
  commentInput: {
    flex: 1,
    padding: 12,
    textAlignVertical: 'top',
    color: theme.common.regularColor,
    fontFamily: theme.font.regular,
    fontSize: 14,
  },
  submit: { marginTop: 24 },
}));
