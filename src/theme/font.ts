/** Font family names; styles name a family, never a weight. The start-up registers the files under them. */
export const font = {
  regular: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  semibold: 'Inter_600SemiBold',
  bold: 'Inter_700Bold',
} as const;

export type Font = typeof font;
