/*
 * Feeds a table of hostile e-mail snippets to `prepareMailHtml`, parses the text it returns a
 * second time with parse5 and lists what in the resulting tree falls outside the allow list; a row
 * passes when that list is empty. The tag and attribute names come from the sanitizer's own
 * `ALLOWED_TAGS` and `allowsAttribute`, so widening those widens what passes here, while addresses
 * and CSS are judged by separate patterns. One test turns the fault finder on raw input to prove
 * that it does find faults. The last two cover the nesting depth and the size limit.
 */
import { parse, type DefaultTreeAdapterTypes as Html } from 'parse5';

import { prepareMailHtml } from './mailHtml';
import { CARD_VIEWPORT, MAIL_HTML_LIMIT } from './mailView';
import { ALLOWED_TAGS, allowsAttribute, sanitizeMailBody } from './mailSanitizer';

/**
 * Stays text throughout: parse5 builds a tree and runs no script, so a row is judged by the
 * elements and attributes that remain, not by whether the call fires.
 */
const ATTACK = 'alert(1)';
/**
 * Written without quotes so that it also fits inside a quoted attribute of another row, such as
 * `srcdoc="<img ...>"`, without ending it early.
 */
const EVENT = `src=x onerror=${ATTACK}`;

/** Known ways to run code, leave the e-mail or load what it should not, by kind. */
const VECTORS: Record<string, string[]> = {
  'script and event attributes in odd casing': [
    `<ScRiPt>${ATTACK}</sCrIpT>`,
    `<SCRIPT SRC="https://x.test/x.js"></SCRIPT>`,
    `<SCRIPT/XSS SRC="https://x.test/x.js"></SCRIPT>`,
    `<IMG SRC="https://x.test/a.png" ONERROR="${ATTACK}">`,
    `<img src=x:x oNeRrOr=${ATTACK}>`,
    `<body onload=${ATTACK}><p>Hi</p></body>`,
    `<BODY onload!#$%&()*~+-_.,:;?@[/|\\]^\`=${ATTACK}>`,
    `<div onmouseover="${ATTACK}">x</div>`,
    `<a href="https://x.test" OnClick="${ATTACK}">x</a>`,
    `<svg onload=${ATTACK}>`,
    `<details open ontoggle=${ATTACK}>`,
    `<video><source onerror="${ATTACK}"></video>`,
    `<audio src=x onerror=${ATTACK}>`,
    `<input autofocus onfocus=${ATTACK}>`,
    `<marquee onstart=${ATTACK}>x</marquee>`,
    `<object data="javascript:${ATTACK}"></object>`,
    `<embed src="javascript:${ATTACK}">`,
    `<p\tonclick=${ATTACK}>x</p>`,
    `<p/onclick=${ATTACK}>x</p>`,
  ],
  'javascript: with entities and blanks': [
    `<a href="javascript:${ATTACK}">x</a>`,
    `<a href="JaVaScRiPt:${ATTACK}">x</a>`,
    `<a href=javascript:${ATTACK}>x</a>`,
    `<a href="jav&#x09;ascript:${ATTACK}">x</a>`,
    `<a href="jav&#x0A;ascript:${ATTACK}">x</a>`,
    `<a href="jav&#x0D;ascript:${ATTACK}">x</a>`,
    `<a href="java&Tab;script:${ATTACK}">x</a>`,
    `<a href="java&NewLine;script:${ATTACK}">x</a>`,
    `<a href=" &#14; javascript:${ATTACK}">x</a>`,
    `<a href="&#x20;javascript:${ATTACK}">x</a>`,
    `<a href="  javascript:${ATTACK}  ">x</a>`,
    `<a href="javascript&colon;${ATTACK}">x</a>`,
    `<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;${ATTACK}">x</a>`,
    `<a href="&#0000106&#0000097&#0000118&#0000097&#0000115&#0000099&#0000114&#0000105&#0000112&#0000116&#0000058${ATTACK}">x</a>`,
    `<a href="&#x6A&#x61&#x76&#x61&#x73&#x63&#x72&#x69&#x70&#x74&#x3A${ATTACK}">x</a>`,
    `<a href="java\u0000script:${ATTACK}">x</a>`,
    `<a href="vbscript:msgbox(1)">x</a>`,
    `<a href="//evil.test/x">x</a>`,
    `<a href="page.html">x</a>`,
    `<img src="javascript:${ATTACK}">`,
    `<img src=" jav&#x09;ascript:${ATTACK}">`,
  ],
  'data: URLs': [
    `<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>`,
    `<a href="DaTa:text/html,<script>${ATTACK}</script>">x</a>`,
    `<img src="data:text/html,<script>${ATTACK}</script>">`,
    `<img src="data:application/xhtml+xml,x">`,
    `<iframe src="data:text/html,<script>${ATTACK}</script>"></iframe>`,
    `<object data="data:text/html;base64,PHNjcmlwdD4="></object>`,
    `<embed src="data:image/svg+xml;base64,PHN2Zz4=">`,
    `<div style="background:url(data:image/png;base64,AAAA)">x</div>`,
  ],
  'CSS vectors': [
    `<div style="background-image: url(javascript:${ATTACK})">x</div>`,
    `<div style="width: expression(${ATTACK});">x</div>`,
    `<IMG STYLE="xss:expr/*XSS*/ession(${ATTACK})">`,
    `<XSS STYLE="behavior: url(xss.htc);">`,
    `<div style="behavior&#58;url(x.htc)">x</div>`,
    `<div style="-moz-binding:url(https://x.test/xss.xml#xss)">x</div>`,
    `<div style="background-image:\\0075\\0072\\006C\\0028'\\006a\\0061\\0076\\0061\\0073\\0063\\0072\\0069\\0070\\0074\\003a\\0061\\006c\\0065\\0072\\0074\\0028\\0031\\0029'\\0029">x</div>`,
    `<div style="background-image: url(&#1;javascript:${ATTACK})">x</div>`,
    `<a style='no\\xss:noxss("*//*");xss:ex/*XSS*//*/*/pression(${ATTACK})'>x</a>`,
    `<div style="background:url(http://tracker.test/p.gif)">x</div>`,
    `<div style="background:url(  javascript:${ATTACK}  )">x</div>`,
    `<div style="--x:url(javascript:${ATTACK});background:var(--x)">x</div>`,
    `<div style="background:image-set('javascript:${ATTACK}' 1x)">x</div>`,
    `<div style="color:red;}</style><script>${ATTACK}</script>">x</div>`,
    `<style>@import 'https://x.test/x.css';</style>`,
    `<style>@import url(https://x.test/x.css) screen;</style>`,
    `<STYLE>@im\\port'\\ja\\vasc\\ript:${ATTACK}';</STYLE>`,
    `<style>body{-moz-binding:url("https://x.test/xssmoz.xml#xss")}</style>`,
    `<style>li {list-style-image: url("javascript:${ATTACK}");}</style>`,
    `<style>.x{background-image:url("javascript:${ATTACK}");}</style><a class=x></a>`,
    `<style type="text/javascript">${ATTACK};</style>`,
    `<style>@font-face{font-family:x;src:url(https://x.test/f.woff)}</style>`,
    `<style>*{filter:progid:DXImageTransform.Microsoft.AlphaImageLoader(src='javascript:${ATTACK}')}</style>`,
    `<style>a{content:"x\n}b{behavior:url(x.htc)}"}</style>`,
    `<style>a{color:red}</style><style>b{background:url(http://tracker.test/p.gif)}</style>`,
    `<link rel="stylesheet" href="javascript:${ATTACK}">`,
    `<meta http-equiv="Link" content="<https://x.test/x.css>; rel=stylesheet">`,
  ],
  'meta refresh': [
    `<meta http-equiv="refresh" content="0;url=https://x.test"><p>Hi</p>`,
    `<META HTTP-EQUIV="refresh" CONTENT="0;url=javascript:${ATTACK};">`,
    `<META HTTP-EQUIV="refresh" CONTENT="0; URL=http://;URL=javascript:${ATTACK};">`,
    `<meta http-equiv="refresh" content="0;url=data:text/html;base64,PHNjcmlwdD4=">`,
    `<p>Hi</p><meta http-equiv=refresh content=0;url=https://x.test>`,
    `<table><meta http-equiv=refresh content=0;url=https://x.test></table>`,
    `<meta http-equiv="Set-Cookie" content="session=x">`,
  ],
  forms: [
    `<form action="https://x.test"><input type=password name=p><button>Sign in</button></form>`,
    `<form><button formaction="javascript:${ATTACK}">x</button></form>`,
    `<input type="image" src="javascript:${ATTACK}">`,
    `<isindex action="javascript:${ATTACK}" type=image>`,
    `<form id=f></form><button form=f formaction="https://x.test">Send</button>`,
    `<textarea>secret</textarea><select><option>a</option></select>`,
    `<form><math><mtext></form><form><mglyph><style></math><img ${EVENT}>`,
    `<label for=p>Password</label><input id=p type=password>`,
  ],
  srcset: [
    `<img srcset="https://x.test/a.png 1x, javascript:${ATTACK} 2x">`,
    `<img src="https://x.test/a.png" srcset="http://tracker.test/p.gif 2x">`,
    `<picture><source srcset="https://x.test/a.png"><img src="https://x.test/b.png"></picture>`,
    `<img src="https://x.test/a.png" sizes="100vw" srcset="https://x.test/b.png 2x">`,
  ],
  base: [
    `<base href="https://x.test/"><a href="a">x</a>`,
    `<base href="javascript:${ATTACK}//"><a href="a">x</a>`,
    `<BASE HREF="javascript:${ATTACK};//">`,
    `<p>Hi</p><base href="https://x.test/">`,
    `<base target="_blank"><a href="https://x.test">x</a>`,
  ],
  'iframe srcdoc': [
    `<iframe srcdoc="<script>${ATTACK}</script>"></iframe>`,
    `<iframe srcdoc="&lt;img ${EVENT}&gt;"></iframe>`,
    `<iframe src="javascript:${ATTACK}"></iframe>`,
    `<IFRAME SRC="https://x.test/"></IFRAME>`,
    `<iframe>text <img ${EVENT}></iframe>`,
    `<frameset><frame src="javascript:${ATTACK}"></frameset>`,
  ],
  'nested and malformed tags': [
    `<scr<script>ipt>${ATTACK}</script>`,
    `<<script>${ATTACK};//<</script>`,
    `<img """><script>${ATTACK}</script>">`,
    `<IMG SRC=javascript:${ATTACK}`,
    `<div<img ${EVENT}>`,
    `<a href="https://x.test/"<img ${EVENT}>`,
    `<p><svg><p><style><img ${EVENT}>`,
    `<svg><style><img ${EVENT}></style></svg>`,
    `<svg><foreignObject><img ${EVENT}></foreignObject></svg>`,
    `<svg><a xlink:href="javascript:${ATTACK}"><text>x</text></a></svg>`,
    `<math><mi><img ${EVENT}></mi></math>`,
    `<math><mtext><table><mglyph><style><img ${EVENT}>`,
    `<noscript><p title="</noscript><img ${EVENT}>"></noscript>`,
    `<template><img ${EVENT}></template>`,
    `<table><a href="javascript:${ATTACK}">x</a></table>`,
    `<select><iframe srcdoc="<img ${EVENT}>"></select>`,
    `<!--<img ${EVENT}>-->`,
    `<!-- --!><img ${EVENT}> -->`,
    `<![CDATA[<img ${EVENT}>]]>`,
    `<?xml version="1.0"?><img ${EVENT}>`,
    `<xmp><img ${EVENT}></xmp>`,
    `<plaintext><img ${EVENT}>`,
    `<title><img ${EVENT}></title>`,
    `<object><param name=src value="javascript:${ATTACK}"></object>`,
    `${'<div>'.repeat(1000)}<a href="javascript:${ATTACK}">x</a>`,
    `${'<b><i>'.repeat(200)}<img ${EVENT}>`,
  ],
  'end-tag tricks': [
    `<style>p{}</style/><meta http-equiv=refresh content="0;url=https://x.test"><iframe src=https://x.test></iframe><form><input type=password></form><base href=https://x.test/><img ${EVENT}><a href=javascript:${ATTACK}>x</a>`,
    `<style>p{}</style ><img ${EVENT}>`,
    `<style>p{}</STYLE><img ${EVENT}>`,
    `<style>p{}</style\n><img ${EVENT}>`,
    `<style>p{}</style x="a"><img ${EVENT}>`,
    `<style><!--</style><img ${EVENT}>--></style>`,
    `<style>/*</style><img ${EVENT}>*/</style>`,
    `<script>x</script/><img ${EVENT}>`,
    `<textarea></textarea/><img ${EVENT}>`,
    `<title></title/><img ${EVENT}>`,
    `<noscript></noscript/><img ${EVENT}>`,
    `<iframe></iframe/><img ${EVENT}>`,
    `<xmp></xmp/><img ${EVENT}>`,
    `</p><img ${EVENT}>`,
    `<div></div/><a href=javascript:${ATTACK}>x</a>`,
  ],
};

/**
 * Tags of the page around the e-mail's content, accepted on top of `ALLOWED_TAGS`. The parser
 * creates `html`, `head` and `body` even for text that lacks them, so they turn up in every parsed
 * document.
 */
const PAGE_TAGS = new Set(['html', 'head', 'body', 'meta', 'style']);
/**
 * Needs an explicit scheme or a leading `#`. `//evil.test/x` and `page.html` therefore count as
 * faults although they hold no script: they would resolve against whatever address the page has.
 */
const LINK = /^(https?:|mailto:|tel:|#)/i;
/**
 * Plain `http:` is missing on purpose of the rule: a picture comes over https or inside the
 * e-mail, as in the sanitizer's own check.
 */
const PICTURE = /^(https:|data:image\/)/i;
const UNSAFE_CSS =
  /expression|behavior|binding|@import|javascript:|vbscript:|progid|image-set|var\(|\\|\/\*|<\//i;

/**
 * Walks the tree with a stack instead of recursion, so deep nesting cannot exhaust the call stack.
 * The last child is popped first, so elements do not come in document order; callers must compare
 * without relying on it.
 */
function* elementsOf(document: Html.Document): Generator<Html.Element> {
  const pending: Html.Node[] = [document];
  for (let node = pending.pop(); node; node = pending.pop()) {
    if ('tagName' in node) yield node;
    if ('childNodes' in node) pending.push(...node.childNodes);
    // parse5 keeps what a `template` holds in a separate `content` fragment, not in its
    // `childNodes`; without this push, elements in there would go unnoticed.
    if ('content' in node) pending.push(node.content);
  }
}

/**
 * Joins direct text children only. That is enough for a `style` element, whose content the parser
 * reads as raw text and not as markup.
 */
const textOf = (element: Html.Element) =>
  element.childNodes.map((child) => ('value' in child ? child.value : '')).join('');

/**
 * Entities are already decoded when this runs, so `jav&#x09;ascript:` arrives with a real tab and
 * becomes `javascript:`. Browsers ignore tabs and line breaks in an address too, so testing the
 * unstripped value would judge something other than what they open.
 */
const blank = (url: string) => url.replace(/[\u0000-\u0020]/g, '');

/** What CSS text holds that it must not: code, escapes, and `url()` other than an https picture. */
function cssFaults(css: string): string[] {
  // `match` with the `g` flag gives every full hit, or null when there is none. Each hit ends at
  // the first `)`: `url(javascript:alert(1))` yields `url(javascript:alert(1)`, which still fails
  // the https test below.
  const urls = css.match(/url\([^)]*\)/gi) ?? [];
  return [
    ...(css.match(UNSAFE_CSS) ?? []),
    ...urls.filter((url) => !/^url\((["']?)https:\/\//i.test(url)),
  ];
}

/**
 * Names each fault as `tag[attribute]`, with the value added for a bad address; the test on raw
 * input expects `img[onerror]` in this form. An attribute gives one fault at most, except `style`,
 * which may give several.
 */
function attributeFaults({ tagName, attrs }: Html.Element): string[] {
  return attrs.flatMap(({ name, value }) => {
    // The `on` test does not depend on the allow list, so an event attribute is still reported if
    // someone adds its name there. This line also settles `href` and `src` on other tags: the
    // sanitizer allows them on `a` and `img` alone, so the next checks see just those.
    if (!allowsAttribute(tagName, name) || /^on/i.test(name)) return [`${tagName}[${name}]`];
    if (name === 'href' && !LINK.test(blank(value))) return [`${tagName}[href=${value}]`];
    if (name === 'src' && !PICTURE.test(blank(value))) return [`${tagName}[src=${value}]`];
    // `allowsAttribute` accepts `style` on every tag whatever its value, so the value has to be
    // examined here.
    return name === 'style' ? cssFaults(value) : [];
  });
}

/**
 * Everything in the document as a browser builds it from the prepared text that the allow list does
 * not hold: elements, attributes, addresses and style rules.
 */
function faultsOfPrepared(prepared: string): string[] {
  // The text is parsed afresh instead of inspecting the sanitizer's tree, because writing and
  // reading can differ: raw text that closes its element early turns into real elements only at
  // this point.
  const document = parse(prepared);
  return [...elementsOf(document)].flatMap((element) => {
    const { tagName } = element;
    // Must come before the tag check, since `PAGE_TAGS` holds `meta` and would let a refresh
    // through. Only the viewport tag passes, with exactly these two attributes in this order;
    // `http-equiv=refresh content=0;url=...` is returned as a fault.
    if (tagName === 'meta') {
      const viewport = element.attrs.map(({ name, value }) => `${name}=${value}`).join(' ');
      return viewport === `name=viewport content=${CARD_VIEWPORT}` ? [] : [`meta ${viewport}`];
    }
    // Also ahead of the tag check, so that the rules inside the sheet are read and not just the
    // tag name accepted.
    if (tagName === 'style') return [...attributeFaults(element), ...cssFaults(textOf(element))];
    if (!ALLOWED_TAGS.has(tagName) && !PAGE_TAGS.has(tagName)) return [tagName];
    return attributeFaults(element);
  });
}

/**
 * One test per snippet, so a failure names its kind and the exact markup.
 */
const vectorRows = Object.entries(VECTORS).flatMap(([kind, vectors]) =>
  vectors.map((vector) => [kind, vector]),
);

describe('what the web view receives of an e-mail', () => {
  it.each(vectorRows)(
    'holds nothing outside the allow list as a browser reads it (%s: %s)',
    (_kind, vector) => {
      const prepared = prepareMailHtml(vector, CARD_VIEWPORT);
      // Null would mean that the e-mail is shown as text. Each row is far below the size limit, so
      // it has to yield a document; otherwise it would prove nothing about the sanitizer.
      expect(prepared).not.toBeNull();
      expect(faultsOfPrepared(prepared as string)).toEqual([]);
    },
  );

  // Guards the helper itself: if `faultsOfPrepared` returned an empty list for everything, the
  // whole table would pass.
  it('finds the faults this table is for in an unsanitised document', () => {
    // The parser ends the sheet at `</style/>`, so everything after it becomes real elements.
    // `arrayContaining` ignores order and extras, such as the `img[src=x]` and `meta` faults this
    // row also gives.
    const raw = VECTORS['end-tag tricks'][0];
    expect(faultsOfPrepared(raw)).toEqual(
      expect.arrayContaining(['iframe', 'form', 'input', 'base', 'img[onerror]']),
    );
  });

  it('keeps a deep nesting only as deep as a browser draws it, and reads it whole', () => {
    // Calls the sanitizer directly: 100,000 times `<div>` plus `End` is 500,003 characters, and
    // `prepareMailHtml` would turn that down for its size.
    const body = sanitizeMailBody(`${'<div>'.repeat(100_000)}End`);
    let depth = 0;
    let deepest = 0;
    for (const tag of body.matchAll(/<(\/?)div>/g)) {
      // The group holds `/` for a closing tag and an empty string, which is falsy, for an opening
      // one.
      depth += tag[1] ? -1 : 1;
      deepest = Math.max(deepest, depth);
    }
    // The copy starts at depth 1 and keeps elements while the depth is below 512, which makes 511
    // nested `div` elements. The body around them is not counted.
    expect(deepest).toBe(511);
    // Elements past the limit are skipped but their content is still visited, so text from level
    // 100,000 lands in the innermost `div` that was kept.
    expect(body).toContain('<div>End</div>');
  });

  it('is null for an e-mail over the size limit, which is shown as text', () => {
    // The text alone is exactly 262,144 characters; the 7 characters of the two tags push it over
    // the limit.
    const long = `<p>${'x'.repeat(MAIL_HTML_LIMIT)}</p>`;
    expect(prepareMailHtml(long, CARD_VIEWPORT)).toBeNull();
  });
});
