import type { FocusEvent, KeyboardEvent } from 'react';

// The list draws its cells in the order it made and recycled them, not in row order: each cell is
// marked with its row's place, and Tab steps by that place.
const ROW_ATTRIBUTE = 'data-row-index';
const ROW_CONTROLS = `[${ROW_ATTRIBUTE}] [tabindex="0"]`;

/** Whether the last key was Tab, and which way: a pointer or another key ends it. */
let tabbing: { backward: boolean } | null = null;

if (typeof document !== 'undefined') {
  document.addEventListener(
    'keydown',
    (event) => (tabbing = event.key === 'Tab' ? { backward: event.shiftKey } : null),
    true,
  );
  document.addEventListener('pointerdown', () => (tabbing = null), true);
}

const rowIndexOf = (control: Element) =>
  Number(control.closest(`[${ROW_ATTRIBUTE}]`)?.getAttribute(ROW_ATTRIBUTE));

/** The rows' controls in row order. */
function rowControls(list: HTMLElement): HTMLElement[] {
  const controls = [...list.querySelectorAll<HTMLElement>(ROW_CONTROLS)];
  return controls.sort((a, b) => rowIndexOf(a) - rowIndexOf(b));
}

/** Tab on a row goes to the next row; past the first or last row the browser's own step leaves the list. */
function handleKeyDown(event: KeyboardEvent<HTMLElement>) {
  if (event.key !== 'Tab') return;
  const list = event.currentTarget;
  const controls = rowControls(list);
  const place = controls.indexOf(event.target as HTMLElement);
  if (place < 0) return;
  const next = controls[place + (event.shiftKey ? -1 : 1)];
  if (next) {
    event.preventDefault();
    next.focus();
    return;
  }
  // From the control drawn first or last, the browser's step lands outside the list.
  const drawn = [...list.querySelectorAll<HTMLElement>(ROW_CONTROLS)];
  drawn[event.shiftKey ? 0 : drawn.length - 1]?.focus();
}

/** Tabbing into the list from outside lands on its first row, or on its last one going back. */
function handleFocus(event: FocusEvent<HTMLElement>) {
  const list = event.currentTarget;
  const from = event.relatedTarget as Node | null;
  if (!tabbing || (from && list.contains(from))) return;
  const controls = rowControls(list);
  if (!controls.includes(event.target as HTMLElement)) return;
  const entry = controls[tabbing.backward ? controls.length - 1 : 0];
  if (entry !== event.target) entry.focus();
}

/** Props of the element around a list: Tab walks its rows in their order on screen. */
export function listOrderProps(): object {
  return { onKeyDown: handleKeyDown, onFocus: handleFocus };
}

/** Props that mark a list cell with its row's place. */
export function rowOrderProps(index: number): object {
  return { dataSet: { rowIndex: index } };
}
