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

const controlsIn = (view: HTMLElement) =>
  [...view.querySelectorAll<HTMLElement>(CONTROLS)].filter(inSight);

/** Focuses the overlay's first control in sight, unless it holds the focus already; false while there is none. */
function moveFocusInto(view: HTMLElement): boolean {
  if (view.contains(document.activeElement)) return true;
  const [first] = controlsIn(view);
  first?.focus({ preventScroll: true });
  return Boolean(first);
}

/** Where Tab goes from the focused element among `controls`, when it would leave them. */
function wrapAround(controls: HTMLElement[], backwards: boolean): HTMLElement | undefined {
  const at = controls.indexOf(document.activeElement as HTMLElement);
  if (backwards) return at <= 0 ? controls.at(-1) : undefined;
  return at === -1 || at === controls.length - 1 ? controls[0] : undefined;
}

/**
 * Tab and Shift+Tab go round the controls of the overlay opened last, never into the dimmed page
 * under it; a dialog drawn over the overlay keeps the focus its own way.
 */
function keepTabInside(event: KeyboardEvent) {
  const view = [...openers.keys()].at(-1);
  if (event.key !== 'Tab' || !view) return;
  if (document.activeElement?.closest('[aria-modal="true"]')) return;
  const next = wrapAround(controlsIn(view), event.shiftKey);
  if (!next) return;
  event.preventDefault();
  next.focus({ preventScroll: true });
}

function giveFocusBack(view: HTMLElement, opener: HTMLElement | null) {
  const focused = document.activeElement;
  const leftBehind = !focused || focused === document.body || view.contains(focused);
  if (opener?.isConnected && leftBehind) opener.focus({ preventScroll: true });
}

/**
 * While `isOpen`, the overlay's first control takes the focus and Tab keeps to its controls,
 * rather than walking the whole page under it first; on closing the focus goes back to what
 * opened it, unless it has moved on.
 */
export function useOverlayFocus(isOpen: boolean): OverlayFocusProps {
  const viewRef = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const view = viewRef.current;
    if (!isOpen || !view) return;
    const opener = openerOf(document.activeElement);
    if (openers.size === 0) document.addEventListener('keydown', keepTabInside, true);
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
      if (openers.size === 0) document.removeEventListener('keydown', keepTabInside, true);
      giveFocusBack(view, opener);
    };
  }, [isOpen]);
  // A view's ref is its element in the browser.
  return useMemo(() => ({ ref: viewRef as unknown as Ref<View> }), []);
}
