// What the bench runs inside the page. Sent as text: the page has none of node's helpers.
import type { Page } from 'playwright-core';

/**
 * Installed before the app loads: `window.__bench` times the first frame that shows a text (as
 * `performance.timeOrigin + performance.now()`, node's clock), and scrolls a list at a steady speed while
 * it records the time between frames. `firstRow` is timed from the start.
 */
export const probeScript = (firstRow: string) => `(() => {
  const now = () => performance.timeOrigin + performance.now();
  const holds = (text) => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue === text) return true;
    }
    return false;
  };
  const whenShown = (text) =>
    new Promise((resolve) => {
      const check = () => (holds(text) ? resolve(now()) : requestAnimationFrame(check));
      check();
    });
  const scrollerOf = (text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue !== text) continue;
      for (let element = node.parentElement; element; element = element.parentElement) {
        const overflow = getComputedStyle(element).overflowY;
        const scrolls = overflow === 'auto' || overflow === 'scroll';
        if (scrolls && element.scrollHeight > element.clientHeight) return element;
      }
    }
    return null;
  };
  // Scrolls towards the top at pxPerSecond for ms, and gives the time between the frames meanwhile.
  const scrollUp = (text, pxPerSecond, ms) =>
    new Promise((resolve, reject) => {
      const scroller = scrollerOf(text);
      if (!scroller) return reject(new Error('no scrolling list holds ' + text));
      const deltas = [];
      const started = performance.now();
      let last = started;
      const step = (time) => {
        deltas.push(time - last);
        scroller.scrollTop -= (pxPerSecond * (time - last)) / 1000;
        last = time;
        if (time - started < ms) requestAnimationFrame(step);
        else resolve({ deltas, startedAt: performance.timeOrigin + started });
      };
      requestAnimationFrame((time) => {
        last = time;
        requestAnimationFrame(step);
      });
    });
  window.__bench = { whenShown, scrollUp, firstRow: whenShown(${JSON.stringify(firstRow)}) };
})();`;

/** Epoch milliseconds of the first frame that shows `text`. */
export const whenShown = (page: Page, text: string): Promise<number> =>
  page.evaluate(`window.__bench.whenShown(${JSON.stringify(text)})`) as Promise<number>;

/** Epoch milliseconds of the first frame that showed the first row, and the page's time origin. */
export const firstRowShown = (page: Page): Promise<{ shownAt: number; origin: number }> =>
  page.evaluate(
    'window.__bench.firstRow.then((shownAt) => ({ shownAt, origin: performance.timeOrigin }))',
  ) as Promise<{ shownAt: number; origin: number }>;

export interface ScrollFrames {
  deltas: number[];
  /** Epoch milliseconds of the first measured frame. */
  startedAt: number;
}

/** Scrolls the list that holds `text` towards its top for `ms`, recording the frames. */
export const scrollUp = (page: Page, text: string, pxPerSecond: number, ms: number) =>
  page.evaluate(
    `window.__bench.scrollUp(${JSON.stringify(text)}, ${pxPerSecond}, ${ms})`,
  ) as Promise<ScrollFrames>;

/** A plain scrolling list of `rows` texts, the reference of the app's history. */
export const plainListPage = (rows: number) => `<!doctype html>
<html><body style="margin:0">
<div id="list" style="height:100vh;overflow-y:auto;font:14px sans-serif">
${Array.from(
  { length: rows },
  (_, index) =>
    `<div style="margin:4px 12px;padding:8px;border-radius:8px;background:#eef">Plain row ${index}<br><small>10:${String(index % 60).padStart(2, '0')}</small></div>`,
).join('\n')}
</div>
<script>const list = document.getElementById('list'); list.scrollTop = list.scrollHeight;</script>
</body></html>`;

export const FRAME_MS = 1000 / 60;

export interface FrameFigures {
  /** Share of the frames a 60 Hz screen would have drawn that were missed. */
  dropped: number;
  p95: number;
  max: number;
}

export function frameFigures(deltas: number[]): FrameFigures {
  const sorted = [...deltas].sort((a, b) => a - b);
  const total = deltas.reduce((sum, delta) => sum + delta, 0);
  const expected = total / FRAME_MS;
  return {
    dropped: Math.max(0, 1 - deltas.length / expected),
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    max: sorted[sorted.length - 1] ?? 0,
  };
}
