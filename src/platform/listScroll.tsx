import type { FlashListRef } from '@shopify/flash-list';

/** A list's own scroll settings for this platform: a phone's list takes its library's. */
export const listScrollProps = {};

/** Where a list is scrolled to: a phone's list is told of each scroll at once. */
export const listOffset = <T,>(list: FlashListRef<T>) => list.getAbsoluteLastScrollOffset();

/** Scrolls a list by `dy` px from where it is. */
export function scrollListBy<T>(list: FlashListRef<T>, dy: number) {
  list.scrollToOffset({ offset: listOffset(list) + dy, animated: false });
}
