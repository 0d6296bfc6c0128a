import { chunkSheet } from './chunkSheet';
import type { lazySheets as sheetsOnPhones } from './lazySheets';

/**
 * The sheets that the signed-in frame, the lists and the workspace screen draw closed: the web build
 * fetches each, with the bottom sheet library, as a chunk at its first opening, so the main script
 * neither carries nor evaluates them.
 */
export const lazySheets = {
  ActionSheet: chunkSheet(() => import('@/app/components/ActionSheet').then((m) => m.ActionSheet)),
  SelectLanguage: chunkSheet(() =>
    import('@/app/components/SelectLanguage').then((m) => m.SelectLanguage),
  ),
} satisfies Record<keyof typeof sheetsOnPhones, unknown>;
