import { getFixedT, type TFunction } from 'i18next';
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

/** The texts of a conversation's rows and bubbles. */
export interface BubbleTexts {
  t: TFunction<'ticket'>;
  errorText: TFunction<'errorMessages'>;
}

// A bubble drawn outside a list reads the language current when it draws.
const BubbleTextsContext = createContext<BubbleTexts>({
  t: getFixedT(null, 'ticket'),
  errorText: getFixedT(null, 'errorMessages'),
});

/**
 * Translates once for a whole list: each row reading its own translation hooks would subscribe to the
 * language once per row. A language change draws every row again through the new value.
 */
export function BubbleTextsProvider({ children }: { children: ReactNode }) {
  const { t } = useTranslation('ticket');
  const { t: errorText } = useTranslation('errorMessages');
  const texts = useMemo(() => ({ t, errorText }), [t, errorText]);
  return <BubbleTextsContext.Provider value={texts}>{children}</BubbleTextsContext.Provider>;
}

export const useBubbleTexts = (): BubbleTexts => useContext(BubbleTextsContext);
