/*
 * Checks that the colours of the light and dark themes stand out enough from the backgrounds they
 * are drawn on. Each entry in `pairs` picks a colour and a background from a theme and names the
 * ratio it needs. The entries are resolved against both themes, and each result becomes a test
 * that compares the measured contrast with that ratio.
 */
import { dark, light, type Theme } from '@/theme';

/** WCAG relative luminance of a "#RGB" or "#RRGGBB" colour. */
function luminance(hex: string): number {
  const digits = hex.slice(1);
  // The short form doubles each digit: "#FA0" becomes "FFAA00".
  const full = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits;
  const [red, green, blue] = [0, 2, 4].map((at) => {
    const channel = parseInt(full.slice(at, at + 2), 16) / 255;
    // Undoes the sRGB encoding, which is linear near black and a power curve above. A channel of
    // 255 gives 1, while 128, about half, gives only about 0.22.
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so white has luminance 1 and black 0.
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/**
 * Sorting puts the lighter colour on top, so the argument order does not matter. White and black
 * give 1.05 / 0.05 = 21, two equal colours give 1.
 */
function contrast(one: string, other: string): number {
  const [lighter, darker] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

const TEXT = 4.5;
const CONTROL = 3;

/**
 * A function rather than a colour, so one list of pairs serves both themes.
 */
type Token = (theme: Theme) => string;

// Each colour drawn over the background it is drawn on, with the ratio it needs.
const pairs: [string, Token, Token, number][] = [
  ['text', (t) => t.common.regularColor, (t) => t.common.bg, TEXT],
  ['text in a field', (t) => t.common.regularColor, (t) => t.common.inputBg, TEXT],
  ['placeholder', (t) => t.common.placeholderColor, (t) => t.common.inputBg, TEXT],
  ['button label', (t) => t.common.buttonTextColor, (t) => t.common.buttonBg, TEXT],
  ['form error', (t) => t.common.formError, (t) => t.common.bg, TEXT],
  ['selected tab label', (t) => t.secondary.color, (t) => t.common.footerBg, TEXT],
  ['inactive tab label', (t) => t.common.inactiveColor, (t) => t.common.footerBg, TEXT],
  [
    'drawer section label',
    (t) => t.drawerMenu.sectionTextColor,
    (t) => t.common.primaryColor,
    TEXT,
  ],
  ['drawer item', (t) => t.drawerMenu.textColor, (t) => t.common.primaryColor, TEXT],
  ['active drawer item', (t) => t.drawerMenu.textColor, (t) => t.drawerMenu.activeBg, TEXT],
  ['unread badge', (t) => t.colors.white, (t) => t.common.alertBg, TEXT],
  ['destructive button', (t) => t.common.buttonTextColor, (t) => t.common.alertBg, TEXT],
  ['error text', (t) => t.common.error, (t) => t.common.bg, TEXT],
  ['contact row text', (t) => t.contactCard.textColor, (t) => t.common.bg, TEXT],
  ['read time', (t) => t.contactCard.readTimestamp, (t) => t.common.bg, TEXT],
  ['unread time', (t) => t.contactCard.unreadTimestamp, (t) => t.common.bg, TEXT],
  ['failed-send note', (t) => t.ticket.errorMessage, (t) => t.ticketMessage.bg, TEXT],
  ['contact details label', (t) => t.viewContact.label, (t) => t.common.bg, TEXT],
  ['contact details text', (t) => t.viewContact.textColor, (t) => t.common.bg, TEXT],
  ['toast', (t) => t.toast.color, (t) => t.toast.bg, TEXT],
  ['contact bubble name', (t) => t.contact_message.name, (t) => t.contact_message.background, TEXT],
  ['own bubble name', (t) => t.user_message.name, (t) => t.user_message.background, TEXT],
  ['off switch and empty check box', (t) => t.common.controlBorder, (t) => t.common.bg, CONTROL],
  ['ticked check box', (t) => t.secondary.color, (t) => t.common.bg, CONTROL],
  ['empty forward ring', (t) => t.forwardModal.radioBg, (t) => t.common.bg, CONTROL],
  ['chosen forward row', (t) => t.common.regularColor, (t) => t.forwardModal.selectedBg, TEXT],
  [
    'ticked ring on a chosen row',
    (t) => t.common.primaryColor,
    (t) => t.forwardModal.selectedBg,
    CONTROL,
  ],
];

/**
 * An entry added to `pairs` yields two tests, one per theme.
 */
const cases = [light, dark].flatMap((theme) =>
  pairs.map(([what, colour, background, needed]) => ({
    title: theme.title,
    what,
    colour: colour(theme),
    background: background(theme),
    needed,
  })),
);

describe('contrast of the theme tokens', () => {
  it.each(cases)(
    '$title: $what ($colour on $background) reaches $needed:1',
    ({ colour, background, needed }) => {
      // The ratio is not rounded: 4.49 fails where 4.5 is needed.
      expect(contrast(colour, background)).toBeGreaterThanOrEqual(needed);
    },
  );
});
