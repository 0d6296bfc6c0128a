import type { FlashListRef } from '@shopify/flash-list';
import { useLayoutEffect, useRef, type RefObject } from 'react';

import { listOffset, scrollListBy } from '@/platform/listScroll';

export interface ItemRules<T, K> {
  keyOf: (item: T) => K;
  /** The height an item draws above its content, which can change with its neighbours. */
  leadOf: (item: T) => number;
}

/** Where on screen the content of the item at `index` of `items` is, under its lead. */
function contentTop<T>(
  list: FlashListRef<T>,
  items: readonly T[],
  index: number,
  leadOf: (item: T) => number,
) {
  if (index < 0 || index >= items.length) return undefined;
  const layout = list.getLayout(index);
  if (!layout) return undefined;
  return list.getFirstItemOffset() + layout.y + leadOf(items[index]) - listOffset(list);
}

/** Corrections at most for one change: each can draw rows that measure other than guessed. */
const MAX_PASSES = 3;

interface PlaceKeeperProps<T, K> {
  listRef: RefObject<FlashListRef<T> | null>;
  items: readonly T[];
  /** What the list draws above its items, such as a space while a page loads. */
  header: unknown;
  rules: ItemRules<T, K>;
}

/**
 * Keeps the content the reader reads, the item in the middle of the screen, where it is on screen while
 * the list's items or its header change. The list library keeps the top of the first item on screen in
 * place by itself, but from the offset it was last told of and the sizes it had guessed, not across its
 * header, and not when items go in under a first item that stays. What it misses is scrolled by once it
 * has laid out the change, before it is drawn: a lead that came or went, a guessed size, the header, and
 * any scroll the list had not been told of yet. Drawn just before the list, so its effect reads the
 * place while the list still holds its layout from before.
 */
export function PlaceKeeper<T, K>({ listRef, items, header, rules }: PlaceKeeperProps<T, K>) {
  const drawn = useRef({ items, header });
  const { keyOf, leadOf } = rules;

  useLayoutEffect(() => {
    const before = drawn.current;
    drawn.current = { items, header };
    const list = listRef.current;
    if (!list || (before.items === items && before.header === header)) return;
    const { startIndex, endIndex } = list.computeVisibleIndices();
    const shownIndex = Math.floor((startIndex + endIndex) / 2);
    const top = contentTop(list, before.items, shownIndex, leadOf);
    if (top === undefined) return;
    const key = keyOf(before.items[shownIndex]);
    // After the list's last layout pass of this update, which runs its own place keeping. A list told
    // of the scroll at once draws the rows at the new place, which can measure other than it guessed.
    queueMicrotask(() => {
      const index = items.findIndex((item) => keyOf(item) === key);
      for (let pass = 0; pass < MAX_PASSES; pass++) {
        const now = contentTop(list, items, index, leadOf);
        if (now === undefined || Math.abs(now - top) < 0.5) return;
        const offset = listOffset(list);
        scrollListBy(list, now - top);
        if (listOffset(list) === offset) return;
      }
    });
  }, [items, header, keyOf, leadOf, listRef]);

  return null;
}
