/*
 * Drives the hook by hand with a fake list that records its scroll calls. A test reports a layout
 * or scroll first, because the hook decides from the distance it last measured, and then changes
 * the content size or opens the keyboard. The geometry is fixed: 2000 px of content in a 600 px
 * viewport.
 */
import type { FlashListRef } from '@shopify/flash-list';
import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { DeviceEventEmitter } from 'react-native';

import { useFollowEnd } from './useFollowEnd';

const VIEWPORT = 600;
const CONTENT = 2000;

function renderFollowEnd() {
  const list = { scrollToEnd: jest.fn(), scrollToOffset: jest.fn() };
  const listRef = { current: list as unknown as FlashListRef<unknown> };
  const onTopReached = jest.fn();
  const hook = renderHook(
    ({ newestId }: { newestId: string }) => useFollowEnd(listRef, onTopReached, newestId),
    {
      initialProps: { newestId: 'm1' },
    },
  );
  // Reads the latest render's result at every call; a stored copy would keep an old
  // `showScrollButton`.
  const follow = () => hook.result.current;
  const newestBecomes = (newestId: string) => hook.rerender({ newestId });
  return { list, onTopReached, follow, newestBecomes, unmount: hook.unmount };
}

/** A scroll event at `offset` through the 600 px viewport over content 2000 px high. */
const scrollEvent = (offset: number) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: CONTENT },
      layoutMeasurement: { width: 400, height: VIEWPORT },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

const layoutEvent = { nativeEvent: { layout: { height: VIEWPORT } } } as LayoutChangeEvent;
/**
 * The end is at offset 2000 - 600 = 1400. The reading position is 900, 500 px short of it and so
 * past the 128 px limit.
 */
const AT_END = CONTENT - VIEWPORT;
const READING_OLDER = AT_END - 500;

describe('following the end of the list', () => {
  // No layout is reported here. With a viewport still at 0 the distance would be 2000 - 1400 = 600
  // and the button would show; the event's own 600 px brings it to 0.
  it('a scroll reported before the first layout measures the viewport from its own event', () => {
    const { follow } = renderFollowEnd();
    act(() => follow().handleScroll(scrollEvent(AT_END)));
    expect(follow().showScrollButton).toBe(false);
  });

  it('new content scrolls to the end while the reader is near it', () => {
    const { list, follow } = renderFollowEnd();
    act(() => follow().handleLayout(layoutEvent));
    act(() => follow().handleScroll(scrollEvent(AT_END - 100)));
    follow().handleContentSizeChange(400, CONTENT + 80);
    expect(list.scrollToEnd).toHaveBeenCalledWith({ animated: true });
    expect(list.scrollToOffset).not.toHaveBeenCalled();
  });

  it('a new message keeps the distance from the end while the reader reads older messages', () => {
    const { list, follow, newestBecomes } = renderFollowEnd();
    act(() => follow().handleLayout(layoutEvent));
    act(() => follow().handleScroll(scrollEvent(READING_OLDER)));
    expect(follow().showScrollButton).toBe(true);
    // The rerender must precede the size change, which compares the newest id with the one at the
    // previous size report. The expected offset is 2080 - 500 - 600 = 980, which is 900 + 80.
    newestBecomes('m2');
    follow().handleContentSizeChange(400, CONTENT + 80);
    expect(list.scrollToOffset).toHaveBeenCalledWith({
      offset: READING_OLDER + 80,
      animated: false,
    });
    expect(list.scrollToEnd).not.toHaveBeenCalled();
  });

  // The newest id stays "m1", so the growth is not taken for a new message and neither scroll call
  // is made.
  it('content grown above the screen is left to the list, which keeps the rows on screen', () => {
    const { list, follow } = renderFollowEnd();
    act(() => follow().handleLayout(layoutEvent));
    act(() => follow().handleScroll(scrollEvent(READING_OLDER)));
    follow().handleContentSizeChange(400, CONTENT + 800);
    expect(list.scrollToOffset).not.toHaveBeenCalled();
    expect(list.scrollToEnd).not.toHaveBeenCalled();
  });
});

describe('the keyboard opening', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const keyboardShows = () => act(() => DeviceEventEmitter.emit('keyboardDidShow', {}));

  it.each([
    ['near the end, scrolls there 10 ms later', AT_END, 1],
    ['while reading older messages, leaves the list', READING_OLDER, 0],
  ])('%s', (_case, offset, scrolls) => {
    const { list, follow } = renderFollowEnd();
    act(() => follow().handleScroll(scrollEvent(offset)));
    keyboardShows();
    // Stepping 9 ms and then 1 ms pins the delay: nothing at 9, the scroll at 10.
    act(() => jest.advanceTimersByTime(9));
    expect(list.scrollToEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(list.scrollToEnd).toHaveBeenCalledTimes(scrolls);
  });

  // An unscrolled hook counts as being at the end, so a listener left behind would scroll here.
  it('stops listening when the list goes away', () => {
    const { list, unmount } = renderFollowEnd();
    unmount();
    keyboardShows();
    act(() => jest.advanceTimersByTime(10));
    expect(list.scrollToEnd).not.toHaveBeenCalled();
  });
});
