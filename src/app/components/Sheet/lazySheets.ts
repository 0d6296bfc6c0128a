import { ActionSheet } from '@/app/components/ActionSheet';
import { SelectLanguage } from '@/app/components/SelectLanguage';

/**
 * The sheets that the signed-in frame, the lists and the workspace screen draw closed. Phones load them
 * with the app; the web build fetches each as a chunk at its first opening (`lazySheets.web.ts`).
 */
export const lazySheets = { ActionSheet, SelectLanguage };
