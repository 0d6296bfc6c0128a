// One at sign with something before it, no blanks anywhere, and a dot after the at sign with a
// character on each side of it. Nothing is trimmed first: a trailing blank makes the text invalid.
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Whether the whole text has the form of an e-mail address. */
export function isValidEmail(text: string): boolean {
  return EMAIL_FORM.test(text);
}
