import { useMemo, useRef, type KeyboardEvent } from 'react';

import type { MenuFocus } from './menuFocus';

const STEPS: Record<string, number> = { ArrowDown: 1, ArrowUp: -1 };

/** The focused element and its place: a redrawing may replace it (a row turned into a check box). */
interface FocusPlace {
  element: Element;
  parent: Element | null;
  index: number;
}

function readFocusPlace(): FocusPlace | null {
  const element = document.activeElement;
  if (!element) return null;
  const parent = element.parentElement;
  return { element, parent, index: parent ? [...parent.children].indexOf(element) : -1 };
}

const elementAt = ({ element, parent, index }: FocusPlace) =>
  element.isConnected ? element : parent?.children[index];

const entriesIn = (view: HTMLElement) => [
  ...view.querySelectorAll<HTMLElement>('[role="menuitem"]'),
];

/** Focuses the entry `step` away from the focused one, wrapping around; from none, the first or last. */
function stepFocus(view: HTMLElement, step: number) {
  const entries = entriesIn(view);
  const at = entries.indexOf(document.activeElement as HTMLElement);
  const next = at === -1 ? (step > 0 ? 0 : -1) : at + step;
  entries.at(next % entries.length)?.focus();
}

/**
 * Moves the focus into a menu opened from the keyboard, Arrow Down and Arrow Up between its entries,
 * and back to where it was as the menu closes, unless the chosen entry moved it on. The menu draws
 * its entries twice as it opens (once off the screen, to measure them): each drawing takes the focus
 * unless it holds it already.
 */
export function useMenuFocus(): MenuFocus {
  const opener = useRef<FocusPlace | null>(null);
  const entries = useRef<HTMLElement | null>(null);
  return useMemo(() => {
    const focusLeftBehind = () => {
      const focused = document.activeElement;
      return !focused || focused === document.body || Boolean(entries.current?.contains(focused));
    };
    return {
      moveIn: () => {
        opener.current = readFocusPlace();
      },
      giveBack: () => {
        const place = opener.current;
        opener.current = null;
        const target = place && elementAt(place);
        if (target instanceof HTMLElement && focusLeftBehind())
          target.focus({ preventScroll: true });
      },
      entriesProps: {
        ref: (view: HTMLElement | null) => {
          entries.current = view;
          if (view && opener.current && !view.contains(document.activeElement))
            entriesIn(view)[0]?.focus({ preventScroll: true });
        },
        onKeyDown: (event: KeyboardEvent) => {
          const step = STEPS[event.key];
          if (!step || !entries.current) return;
          event.preventDefault();
          stepFocus(entries.current, step);
        },
      },
    };
  }, []);
}
