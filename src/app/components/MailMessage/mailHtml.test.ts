import { CARD_VIEWPORT, cutOpeningVideoTags, prepareMailHtml } from './mailHtml';

const prepared = (mail: string) =>
  prepareMailHtml(mail, CARD_VIEWPORT).slice(
    `<meta name="viewport" content="${CARD_VIEWPORT}">`.length,
  );

describe('an e-mail prepared for its web view', () => {
  it('begins with the viewport', () => {
    expect(prepareMailHtml('<p>Hi</p>', CARD_VIEWPORT)).toBe(
      '<meta name="viewport" content="width=width, initial-scale=1, maximum-scale=0.5, user-scalable=2.0"><p>Hi</p>',
    );
  });

  it.each([
    ['a script', '<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    [
      'an event attribute',
      '<img src="https://x.test/a.png" onerror="alert(1)">',
      '<img src="https://x.test/a.png" />',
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
    ['a base address', '<base href="https://x.test/"><a href="a">go</a>', '<a href="a">go</a>'],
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
    ['a plain-http picture', '<img src="http://x.test/a.png">', '<img />'],
    [
      'a data picture of another type',
      '<img src="data:text/html;base64,PHNjcmlwdD4="><p>Hi</p>',
      '<p>Hi</p>',
    ],
    ['the title', '<head><title>Offer</title></head><p>Hi</p>', '<p>Hi</p>'],
  ])('drops %s', (_case, mail, expected) => {
    expect(prepared(mail)).toBe(expected);
  });

  it.each([
    [
      'a table layout',
      '<table width="100%" cellpadding="4"><tr><td colspan="2" align="center">A</td></tr></table>',
    ],
    ['an inline style', '<p style="color:#333;font-size:14px">Hi</p>'],
    ['an https picture', '<img src="https://x.test/a.png" alt="logo" />'],
    ['a data picture', '<img src="data:image/png;base64,iVBORw0KGgo=" />'],
    ['a mail link', '<a href="mailto:ana@x.test">Ana</a>'],
    ['a style sheet', '<style>p { margin: 0 }</style><p>Hi</p>'],
  ])('keeps %s', (_case, mail) => {
    expect(prepared(mail)).toBe(mail);
  });
});

describe('opening video tags', () => {
  it.each([
    ['in capitals with attributes', '<VIDEO SRC="a.mp4" controls>A</VIDEO>', 'A</VIDEO>'],
    ['in any case, each of them', '<p><video src="a"><Video autoplay></p>', '<p></p>'],
    ['bare ones stay', '<video>A</video>', '<video>A</video>'],
  ])('are cut %s', (_case, mail, expected) => {
    expect(cutOpeningVideoTags(mail)).toBe(expected);
  });
});
