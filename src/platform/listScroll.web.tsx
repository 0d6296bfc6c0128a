import { forwardRef, useCallback, useEffect, useRef, useTransition } from 'react';
import {
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * A scroll view whose scroll events redraw the list as a transition, one redraw at a time: the browser
 * keeps drawing frames while the list draws the rows coming into view, and an event that comes while a
 * redraw is under way waits for it, the newest replacing any older one, so the last position is never lost.
 */
export const DeferredScrollView = forwardRef<ScrollView, ScrollViewProps>(
  function DeferredScrollView({ onScroll, ...props }, ref) {
    const [redrawing, startRedraw] = useTransition();
    const underWay = useRef(false);
    const waiting = useRef<ScrollEvent | null>(null);
    const handleScroll = useCallback(
      (event: ScrollEvent) => {
        if (underWay.current) {
          waiting.current = event;
          return;
        }
        underWay.current = true;
        startRedraw(() => onScroll?.(event));
      },
      [onScroll],
    );
    // Read once the redraw is on screen: a render that React set aside must not end it.
    useEffect(() => {
      if (redrawing) return;
      underWay.current = false;
      const event = waiting.current;
      waiting.current = null;
      if (event) handleScroll(event);
    });
    return <ScrollView ref={ref} {...props} onScroll={handleScroll} />;
  },
);

/** The browser's list scrolls through `DeferredScrollView`, told of every scroll frame. */
export const listScrollProps = {
  renderScrollComponent: DeferredScrollView,
  scrollEventThrottle: 1,
};
