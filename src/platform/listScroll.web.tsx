import type { FlashListRef } from '@shopify/flash-list';
import { flushSync } from 'react-dom';
import {
  forwardRef,
  startTransition,
  useCallback,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useRef,
  useState,
  type Ref,
} from 'react';
import {
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type ViewStyle,
} from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** Where a scroll view's element is scrolled to, as the scroll view reports it. */
const scrollEventOf = (node: HTMLElement) =>
  ({
    nativeEvent: {
      contentOffset: { x: node.scrollLeft, y: node.scrollTop },
      contentSize: { width: node.scrollWidth, height: node.scrollHeight },
      layoutMeasurement: { width: node.clientWidth, height: node.clientHeight },
    },
  }) as ScrollEvent;

/** For each list's scrolling element: tells its list at once where it is, and redraws it. */
const tellsAtOnce = new WeakMap<HTMLElement, () => void>();

interface RedrawMark {
  mark: () => void;
}

/**
 * Draws nothing. A mark set inside a transition is committed with the rest of it, so the mark's effect
 * tells that the redraw is on screen; a render that React set aside runs no effect.
 */
function RedrawMarker({ markRef, onDrawn }: { markRef: Ref<RedrawMark>; onDrawn: () => void }) {
  const [marks, setMarks] = useState(0);
  const drawn = useEffectEvent(onDrawn);
  useImperativeHandle(markRef, () => ({ mark: () => setMarks((count) => count + 1) }), []);
  useEffect(() => {
    if (marks > 0) drawn();
  }, [marks]);
  return null;
}

// The list keeps its own place as rows change: the browser's scroll anchoring would move it a second time.
const ownAnchoring = { overflowAnchor: 'none' } as ViewStyle;

/**
 * A scroll view whose scroll events redraw the list as a transition, one redraw at a time: the browser
 * keeps drawing frames while the list draws the rows coming into view, and an event that comes while a
 * redraw is under way waits for it, the newest replacing any older one, so the last position is never lost.
 * The redraw is followed by a marker beside the scroll view, which is not drawn again for an event.
 */
export const DeferredScrollView = forwardRef<ScrollView, ScrollViewProps>(
  function DeferredScrollView({ onScroll, ...props }, ref) {
    const view = useRef<ScrollView | null>(null);
    const setView = useCallback(
      (instance: ScrollView | null) => {
        view.current = instance;
        if (typeof ref === 'function') ref(instance);
        else if (ref) ref.current = instance;
      },
      [ref],
    );
    const marker = useRef<RedrawMark>(null);
    const underWay = useRef(false);
    const waiting = useRef<ScrollEvent | null>(null);
    const handleScroll = useCallback(
      (event: ScrollEvent) => {
        if (underWay.current) {
          waiting.current = event;
          return;
        }
        underWay.current = true;
        startTransition(() => {
          onScroll?.(event);
          marker.current?.mark();
        });
      },
      [onScroll],
    );
    const handleDrawn = useCallback(() => {
      underWay.current = false;
      const event = waiting.current;
      waiting.current = null;
      if (event) handleScroll(event);
    }, [handleScroll]);
    const tellAtOnce = useEffectEvent((node: HTMLElement) => {
      waiting.current = null;
      flushSync(() => onScroll?.(scrollEventOf(node)));
    });
    useEffect(() => {
      const node = view.current?.getScrollableNode() as HTMLElement | undefined;
      if (!node) return;
      tellsAtOnce.set(node, () => tellAtOnce(node));
      return () => {
        tellsAtOnce.delete(node);
      };
    }, []);
    return (
      <>
        <ScrollView
          ref={setView}
          {...props}
          style={[props.style, ownAnchoring]}
          onScroll={handleScroll}
        />
        <RedrawMarker markRef={marker} onDrawn={handleDrawn} />
      </>
    );
  },
);

/**
 * The browser's list scrolls through `DeferredScrollView`, told of every scroll frame, and draws as far
 * beyond the screen as a phone's list (the library's browser default is twice that): fewer cells to place
 * and measure at each redraw.
 */
export const listScrollProps = {
  renderScrollComponent: DeferredScrollView,
  drawDistance: 250,
  scrollEventThrottle: 1,
};

const scrollNodeOf = <T,>(list: FlashListRef<T>) => list.getScrollableNode() as HTMLElement;

/** Where the browser has a list scrolled to, which may be past the offset the list was last told of. */
export const listOffset = <T,>(list: FlashListRef<T>) => scrollNodeOf(list).scrollTop;

/**
 * Scrolls a list by `dy` px from where the browser has it, so that the reader's scroll meanwhile is kept,
 * and tells the list at once: the rows it draws for the new place are drawn with it.
 */
export function scrollListBy<T>(list: FlashListRef<T>, dy: number) {
  const node = scrollNodeOf(list);
  node.scrollTop += dy;
  tellsAtOnce.get(node)?.();
}
