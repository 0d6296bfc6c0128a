/*
 * Checks that the deferred scroll view drops only outdated positions while a redraw is under way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DeferredScrollView } from './listScroll.web';

const scrolledTo = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });

describe('the browser list’s scroll view', () => {
  it('passes scrolls one redraw at a time, the newest held one after it, none lost at the end', () => {
    const offsets: number[] = [];
    render(
      <DeferredScrollView
        testID="list"
        onScroll={({ nativeEvent }) => offsets.push(nativeEvent.contentOffset.y)}
      />,
    );
    act(() => {
      // Inside one `act` no redraw finishes between the calls: 300 passes, 200 waits, 100 replaces
      // it and goes out after the redraw.
      [300, 200, 100].forEach((y) => screen.getByTestId('list').props.onScroll(scrolledTo(y)));
    });
    expect(offsets).toEqual([300, 100]);

    fireEvent.scroll(screen.getByTestId('list'), scrolledTo(0));
    expect(offsets).toEqual([300, 100, 0]);
  });
});
