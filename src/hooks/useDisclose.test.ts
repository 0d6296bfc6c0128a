/*
 * Checks `useDisclose` through its returned state: the initial value, the three operations and the
 * lasting `wasOpened` flag. Each operation runs in its own `act`, so the next read sees the
 * redrawn result.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDisclose } from '@/hooks/useDisclose';

describe('useDisclose', () => {
  it.each([
    [undefined, false],
    [true, true],
  ])('starts at %p as %p', (initial, expected) => {
    expect(renderHook(() => useDisclose(initial)).result.current.isOpen).toBe(expected);
  });

  it('opens, closes and toggles, handing out the same operations at every redraw', () => {
    const { result, rerender } = renderHook(() => useDisclose(true));
    const { onOpen, onClose, onToggle } = result.current;

    act(() => result.current.onToggle());
    act(() => result.current.onToggle());
    expect(result.current.isOpen).toBe(true);

    act(() => result.current.onClose());
    expect(result.current.isOpen).toBe(false);
    act(() => result.current.onOpen());
    expect(result.current.isOpen).toBe(true);

    // The operations taken before the first state change are compared with those after it and
    // after a plain redraw; functions match only by identity.
    rerender({});
    expect(result.current).toMatchObject({ onOpen, onClose, onToggle });
  });

  it('tells from the first opening on that it was opened, closed again or not', () => {
    const { result } = renderHook(() => useDisclose());
    expect(result.current.wasOpened).toBe(false);

    // The first opening goes through the toggle, which has to set `wasOpened` itself as `onOpen`
    // does.
    act(() => result.current.onToggle());
    expect(result.current.wasOpened).toBe(true);
    act(() => result.current.onClose());
    expect(result.current).toMatchObject({ isOpen: false, wasOpened: true });
  });
});
