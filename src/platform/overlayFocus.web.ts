import { useEffect, useMemo, useRef, type Ref } from 'react';
import type { View } from 'react-native';

import type { OverlayFocusProps } from './overlayFocus';

const CONTROLS =
  'input:not([disabled]), textarea:not([disabled]), select:not([disabled]), button:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

// How long an opening overlay is given to draw a control in sight: content mounted on opening,
// a list's first rows, a drawer whose hiding is still being undone.
const WAIT_MS = 2000;

/** Each open overlay's view and the element it took the focus from. */
const openers = new Map<HTMLElement, HTMLElement | null>();

/** Where the focus goes back to: an overlay opened from another one gives it to the first one's opener. */
function openerOf(focused: Element | null): HTMLElement | null {
  for (const [view, opener] of openers) if (view.contains(focused)) return opener;
  return focused instanceof HTMLElement && focused !== document.body ? focused : null;
}

const inSight = (element: HTMLElement) =>
  element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';

/** Focuses the overlay's first control in sight, unless it holds the focus already; false while there is none. */
function moveFocusInto(view: HTMLElement): boolean {
  if (view.contains(document.activeElement)) return true;
  const first = [...view.querySelectorAll<HTMLElement>(CONTROLS)].find(inSight);
  first?.focus({ preventScroll: true });
  return Boolean(first);
}

function giveFocusBack(view: HTMLElement, opener: HTMLElement | null) {
  const focused = document.activeElement;
  const leftBehind = !focused || focused === document.body || view.contains(focused);
  if (opener?.isConnected && leftBehind) opener.focus({ preventScroll: true });
}

/**
 * While `isOpen`, the overlay's first control takes the focus, so Tab starts in it rather than
 * after the whole page under it; on closing the focus goes back to what opened it, unless it has
 * moved on.
 */
export function useOverlayFocus(isOpen: boolean): OverlayFocusProps {
  const viewRef = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const view = viewRef.current;
    if (!isOpen || !view) return;
    const opener = openerOf(document.activeElement);
    openers.set(view, opener);
    const deadline = performance.now() + WAIT_MS;
    let frame = 0;
    const tryFocus = () => {
      if (!moveFocusInto(view) && performance.now() < deadline)
        frame = requestAnimationFrame(tryFocus);
    };
    tryFocus();
    return () => {
      cancelAnimationFrame(frame);
      openers.delete(view);
      giveFocusBack(view, opener);
    };
  }, [isOpen]);
  // A view's ref is its element in the browser.
  return useMemo(() => ({ ref: viewRef as unknown as Ref<View> }), []);
}
