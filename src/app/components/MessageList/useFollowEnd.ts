import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import {
  Keyboard,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Id } from '@/models';

/** Past this distance from the end (px) the scroll-to-end button shows. */
export const SCROLL_BUTTON_DISTANCE = 128;
const KEYBOARD_SETTLE_MS = 10;
/** An offset this close to the top asks for an earlier page. */
const TOP_OFFSET = 1;

/**
 * Keeps the list at its end while the reader is near it, and the reader's distance from the end while
 * not: the button shows past 128 px, a new content size scrolls to the end or, when the newest message
 * changed, keeps that distance, and the keyboard opening scrolls to the end 10 ms later unless the reader
 * is reading older messages. Content that grows above the rows on screen, such as an earlier page, is
 * kept out of view by the list and `PlaceKeeper` as it is laid out; keeping the distance measured at the
 * last scroll event as well would undo whatever the reader has scrolled since.
 */
export function useFollowEnd<T>(
  listRef: RefObject<FlashListRef<T> | null>,
  onTopReached: () => void,
  newestId?: Id,
) {
  const [showScrollButton, setShowScrollButton] = useState(false);
  const buttonShown = useRef(false);
  const distanceFromBottom = useRef(0);
  const viewportHeight = useRef(0);
  const newest = useRef(newestId);
  // The newest message when the content size was last reported.
  const sizedNewest = useRef(newestId);
  useLayoutEffect(() => {
    newest.current = newestId;
  }, [newestId]);

  const scrollToEnd = useCallback(
    () => listRef.current?.scrollToEnd({ animated: true }),
    [listRef],
  );

  const handleScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = nativeEvent.contentOffset.y;
      // The browser's list scrolls before its first layout is reported: the event carries the viewport.
      viewportHeight.current = nativeEvent.layoutMeasurement.height;
      distanceFromBottom.current =
        nativeEvent.contentSize.height - (viewportHeight.current + offset);
      if (offset < TOP_OFFSET) onTopReached();
      buttonShown.current = distanceFromBottom.current > SCROLL_BUTTON_DISTANCE;
      setShowScrollButton(buttonShown.current);
    },
    [onTopReached],
  );

  const handleContentSizeChange = useCallback(
    (_width: number, height: number) => {
      const newestChanged = newest.current !== sizedNewest.current;
      sizedNewest.current = newest.current;
      if (!buttonShown.current) scrollToEnd();
      else if (newestChanged) {
        const offset = height - distanceFromBottom.current - viewportHeight.current;
        listRef.current?.scrollToOffset({ offset, animated: false });
      }
    },
    [listRef, scrollToEnd],
  );

  const handleLayout = useCallback(({ nativeEvent }: LayoutChangeEvent) => {
    viewportHeight.current = nativeEvent.layout.height;
  }, []);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const subscription = Keyboard.addListener('keyboardDidShow', () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (!buttonShown.current) scrollToEnd();
      }, KEYBOARD_SETTLE_MS);
    });
    return () => {
      subscription.remove();
      clearTimeout(timer);
    };
  }, [scrollToEnd]);

  return { showScrollButton, scrollToEnd, handleScroll, handleContentSizeChange, handleLayout };
}
