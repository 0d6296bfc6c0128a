import type { Locator, Page } from 'playwright-core';

/**
 * Reads a PNG in the page and gives the contrast ratio (WCAG) between its most frequent colour, the
 * background, and the pixel that stands out most from it, the text. Sent as text: a function would
 * reach the browser as jest's transpiled code.
 */
const CONTRAST_OF_PNG = `async (png) => {
  const image = new Image();
  image.src = 'data:image/png;base64,' + png;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, image.width, image.height);
  const channel = (value) => {
    const v = value / 255;
    return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
  };
  const luminance = (i) =>
    0.2126 * channel(data[i]) + 0.7152 * channel(data[i + 1]) + 0.0722 * channel(data[i + 2]);
  const counts = new Map();
  let background = 0;
  for (let i = 0; i < data.length; i += 4) {
    const key = (data[i] << 16) | (data[i + 1] << 8) | data[i + 2];
    const count = (counts.get(key) || 0) + 1;
    counts.set(key, count);
    if (count > (counts.get(background) || 0)) background = key;
  }
  const backgroundLuminance = 0.2126 * channel(background >> 16) +
    0.7152 * channel((background >> 8) & 255) + 0.0722 * channel(background & 255);
  let ratio = 1;
  for (let i = 0; i < data.length; i += 4) {
    const l = luminance(i);
    const lighter = Math.max(l, backgroundLuminance);
    const darker = Math.min(l, backgroundLuminance);
    ratio = Math.max(ratio, (lighter + 0.05) / (darker + 0.05));
  }
  return ratio;
}`;

/**
 * The contrast of a text as drawn: its element's area on screen, with whatever lies over or under it,
 * read from a screenshot.
 */
export async function drawnTextContrast(page: Page, text: Locator): Promise<number> {
  const png = (await text.screenshot()).toString('base64');
  return page.evaluate(`(${CONTRAST_OF_PNG})(${JSON.stringify(png)})`);
}
