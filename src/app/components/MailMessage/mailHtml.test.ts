/*
 * Checks the path from a raw e-mail to the document its web view loads, mostly through
 * prepareMailHtml. Most cases compare only the content of the body, taken out by preparedBody; the
 * page frame and the attributes of the body have tests of their own. The tables pair what is
 * dropped with what must come through unchanged, so a change to the sanitiser shows on either
 * side.
 */
import { cutOpeningVideoTags, prepareMailHtml } from './mailHtml';
import { CARD_VIEWPORT, VIEWER_VIEWPORT } from './mailView';

/** What the e-mail's body holds once prepared. */
function preparedBody(mail: string): string {
  // A null result, meaning an e-mail to be shown as text, becomes an empty string here and so
  // reads the same as an empty body.
  const prepared = prepareMailHtml(mail, CARD_VIEWPORT) ?? '';
  // [\s\S] also matches line breaks, which a dot would not. The attributes of the body tag are
  // left out of the capture.
  return /<body[^>]*>([\s\S]*)<\/body>/.exec(prepared)?.[1] ?? '';
}

describe('an e-mail prepared for its web view', () => {
  it.each([
    ['card', CARD_VIEWPORT],
    ['viewer', VIEWER_VIEWPORT],
  ])('is a white page under the valid viewport of the %s', (_view, viewport) => {
    expect(viewport).toMatch(
      /^width=device-width, initial-scale=1, maximum-scale=[.\d]+, user-scalable=yes$/,
    );
    // Compares the whole document exactly, so a change to the page style, its order or its spacing
    // fails here.
    expect(prepareMailHtml('<p>Hi</p>', viewport)).toBe(
      `<html><head><meta name="viewport" content="${viewport}"><style>` +
        'html{color-scheme:light;background:#FFF;color:#000}body{font-family:sans-serif}' +
        '</style></head><body><p>Hi</p></body></html>',
    );
  });

  it.each([
    ['a script', '<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    [
      'an event attribute',
      '<img src="https://x.test/a.png" onerror="alert(1)">',
      '<img src="https://x.test/a.png">',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    [
      'a link target',
      '<a href="https://x.test" target="_blank">go</a>',
      '<a href="https://x.test">go</a>',
    ],
    ['a frame', '<iframe src="https://x.test"></iframe><p>Hi</p>', '<p>Hi</p>'],
    [
      'a meta refresh',
      '<meta http-equiv="refresh" content="0;url=https://x.test"><p>Hi</p>',
      '<p>Hi</p>',
    ],
    ['a base address', '<base href="https://x.test/"><a href="a">go</a>', '<a>go</a>'],
    [
      'a form',
      '<form action="https://x.test"><input name="q"><button>Send</button></form>',
      'Send',
    ],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">', ''],
    [
      'a style sheet link',
      '<link rel="stylesheet" href="https://x.test/a.css"><p>Hi</p>',
      '<p>Hi</p>',
    ],
    ['a plain-http picture', '<img src="http://x.test/a.png">', '<img>'],
    [
      'a data picture of another type',
      '<img src="data:text/html;base64,PHNjcmlwdD4="><p>Hi</p>',
      '<img><p>Hi</p>',
    ],
    ['the title', '<head><title>Offer</title></head><p>Hi</p>', '<p>Hi</p>'],
    [
      'the unsafe rules of a style sheet',
      '<style>@import "x.css"; p{color:red;behavior:url(x.htc)} b{-moz-binding:url(x)}</style>',
      '<style>p{color:red;}</style>',
    ],
    [
      'an inline style with code',
      '<p style="color:red;width:expression(alert(1));background:url(http://x.test/p.gif)">Hi</p>',
      '<p style="color:red;">Hi</p>',
    ],
  ])('drops %s', (_case, mail, expected) => {
    expect(preparedBody(mail)).toBe(expected);
  });

  // Input and expected output are the same string, so samples must already stand in the form the
  // sanitiser writes: no blank after a colon and a semicolon after each declaration, as in
  // "margin:0;".
  it.each([
    [
      'a table layout',
      '<table width="100%" cellpadding="4"><tbody><tr><td colspan="2" align="center">A</td></tr></tbody></table>',
    ],
    ['an inline style', '<p style="color:#333;font-size:14px;">Hi</p>'],
    ['an https picture', '<img src="https://x.test/a.png" alt="logo">'],
    ['a data picture', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['a mail link', '<a href="mailto:ana@x.test">Ana</a>'],
    ['a link within the e-mail', '<a href="#terms">Terms</a>'],
    ['a style sheet', '<style>p{margin:0;}</style><p>Hi</p>'],
    [
      'a style sheet by screen size with https pictures',
      '<style>@media (max-width:600px){.a{background:url("https://x.test/a.png")!important;}}</style>',
    ],
  ])('keeps %s', (_case, mail) => {
    expect(preparedBody(mail)).toBe(mail);
  });

  it("keeps the head's style sheets and the body's look", () => {
    // The comment marks around the rule are turned into blanks before parsing; left in place,
    // "<!--" would join the selector and the rule would be dropped.
    const mail =
      '<html><head><style><!-- .a{color:red} --></style><title>Offer</title></head>' +
      '<body bgcolor="#eeeeee" style="margin:0" onload="x()"><p class="a">Hi</p></body></html>';
    // The head's style sheet moves to the start of the body, the title and onload go, and
    // "margin:0" gains its semicolon on being written out again.
    expect(prepareMailHtml(mail, CARD_VIEWPORT)).toContain(
      '<body bgcolor="#eeeeee" style="margin:0;"><style>.a{color:red;}</style><p class="a">Hi</p></body>',
    );
  });
});

describe('opening video tags', () => {
  // The pattern needs at least one character between "<video" and ">", so a bare tag stays.
  // Closing tags are not matched either, which is why "A</VIDEO>" remains.
  it.each([
    ['in capitals with attributes', '<VIDEO SRC="a.mp4" controls>A</VIDEO>', 'A</VIDEO>'],
    ['in any case, each of them', '<p><video src="a"><Video autoplay></p>', '<p></p>'],
    ['bare ones stay', '<video>A</video>', '<video>A</video>'],
  ])('are cut %s', (_case, mail, expected) => {
    expect(cutOpeningVideoTags(mail)).toBe(expected);
  });
});
