import {
  defaultTreeAdapter as tree,
  html,
  parse,
  serializeOuter,
  type DefaultTreeAdapterTypes as Html,
  type Token,
} from 'parse5';

import { sanitizeInlineStyle, sanitizeStyleSheet } from './mailCss';

/** Elements an e-mail keeps, with their allowed attributes: text, layout, tables, links, pictures. */
export const ALLOWED_TAGS: ReadonlySet<string> = new Set([
  'address',
  'article',
  'aside',
  'footer',
  'header',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hgroup',
  'main',
  'nav',
  'section',
  'blockquote',
  'dd',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'hr',
  'li',
  'menu',
  'ol',
  'p',
  'pre',
  'ul',
  'a',
  'abbr',
  'b',
  'bdi',
  'bdo',
  'br',
  'cite',
  'code',
  'data',
  'dfn',
  'em',
  'i',
  'kbd',
  'mark',
  'q',
  'rb',
  'rp',
  'rt',
  'rtc',
  'ruby',
  's',
  'samp',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'time',
  'u',
  'var',
  'wbr',
  'caption',
  'col',
  'colgroup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'img',
  'font',
  'center',
  'big',
  'del',
  'ins',
]);

/** Elements left out with everything in them: code, frames, forms' lists, metadata, foreign content. */
const DROPPED_TAGS = new Set([
  'script',
  'noscript',
  'template',
  'iframe',
  'frame',
  'frameset',
  'noembed',
  'noframes',
  'textarea',
  'select',
  'option',
  'title',
]);

const LAYOUT_ATTRIBUTES = new Set([
  'class',
  'id',
  'dir',
  'lang',
  'title',
  'align',
  'valign',
  'width',
  'height',
  'bgcolor',
  'border',
  'cellpadding',
  'cellspacing',
  'colspan',
  'rowspan',
  'color',
  'face',
  'size',
]);

type ValueCheck = (value: string) => boolean;

const anyValue: ValueCheck = () => true;

/**
 * The scheme a browser reads from an address: blanks and controls around it and tabs and line breaks
 * in it do not count.
 */
function schemeOf(url: string): string | null {
  const cleaned = url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  return /^([a-z][a-z0-9+.-]*):/i.exec(cleaned)?.[1].toLowerCase() ?? null;
}

const LINK_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

/** A link leaves for the web, a mail or a call, or stays within the e-mail (`#part`). */
const isAllowedLink: ValueCheck = (url) => {
  const scheme = schemeOf(url);
  return scheme ? LINK_SCHEMES.has(scheme) : url.trim().startsWith('#');
};

/** A picture comes over https or inside the e-mail. */
const isAllowedPicture: ValueCheck = (url) =>
  schemeOf(url) === 'https' || /^[\u0000-\u0020]*data:image\//i.test(url);

const TAG_ATTRIBUTES: Record<string, Record<string, ValueCheck>> = {
  a: { href: isAllowedLink, name: anyValue },
  img: { src: isAllowedPicture, alt: anyValue },
};

/** Browsers stop nesting there, and so the copy and its writing never run deeper. */
const MAX_DEPTH = 512;

const valueCheckOf = (tagName: string, name: string): ValueCheck | undefined =>
  LAYOUT_ATTRIBUTES.has(name) ? anyValue : TAG_ATTRIBUTES[tagName]?.[name];

/** Whether an element of the allow list may keep an attribute of that name (`style` once checked). */
export const allowsAttribute = (tagName: string, name: string) =>
  name === 'style' || !!valueCheckOf(tagName, name);

function keptAttribute(tagName: string, { name, value, namespace }: Token.Attribute) {
  if (namespace || !allowsAttribute(tagName, name)) return null;
  if (name === 'style') {
    const style = sanitizeInlineStyle(value);
    return style ? { name, value: style } : null;
  }
  return valueCheckOf(tagName, name)?.(value) ? { name, value } : null;
}

function copyElement({ tagName, attrs }: Html.Element): Html.Element {
  const kept = attrs.flatMap((attr) => keptAttribute(tagName, attr) ?? []);
  return tree.createElement(tagName, html.NS.HTML, kept);
}

function textOf(element: Html.Element): string {
  return element.childNodes.map((child) => (tree.isTextNode(child) ? child.value : '')).join('');
}

/** A style element with its sheet checked, or nothing when no rule of it is safe. */
function copyStyle(style: Html.Element): Html.Element | null {
  const css = sanitizeStyleSheet(textOf(style));
  if (!css) return null;
  const copy = tree.createElement('style', html.NS.HTML, []);
  tree.insertText(copy, css);
  return copy;
}

interface Visit {
  node: Html.ChildNode;
  into: Html.ParentNode;
  depth: number;
}

const visitsOf = (parent: Html.ParentNode, into: Html.ParentNode, depth: number): Visit[] =>
  parent.childNodes.map((node) => ({ node, into, depth })).reverse();

/**
 * Copies what `source` holds into `into`, keeping allowed elements and attributes and the text of the
 * others. A loop over a stack, not recursion: an e-mail may nest far deeper than the call stack.
 */
function copyAllowedContent(source: Html.ParentNode, into: Html.ParentNode) {
  const pending = visitsOf(source, into, 1);
  for (let visit = pending.pop(); visit; visit = pending.pop()) {
    const { node, into: parent, depth } = visit;
    if (tree.isTextNode(node)) {
      tree.insertText(parent, node.value);
      continue;
    }
    if (!tree.isElementNode(node)) continue;
    const { tagName, namespaceURI } = node;
    if (namespaceURI !== html.NS.HTML || DROPPED_TAGS.has(tagName)) continue;
    if (tagName === 'style') {
      const style = copyStyle(node);
      if (style) tree.appendChild(parent, style);
      continue;
    }
    const copy = ALLOWED_TAGS.has(tagName) && depth < MAX_DEPTH ? copyElement(node) : null;
    if (copy) tree.appendChild(parent, copy);
    pending.push(...visitsOf(node, copy ?? parent, copy ? depth + 1 : depth));
  }
}

function childElement(parent: Html.ParentNode | undefined, tagName: string) {
  return parent?.childNodes.find(
    (child): child is Html.Element => tree.isElementNode(child) && child.tagName === tagName,
  );
}

/**
 * The e-mail's body as a browser reads it, with only allowed elements, attributes and style rules left;
 * its head gives its style sheets, put first in the body.
 */
export function sanitizeMailBody(mail: string): string {
  // Scripts never run in the e-mail's web view, and it reads `noscript` as markup.
  const document = parse(mail, { scriptingEnabled: false });
  const root = childElement(document, 'html');
  const head = childElement(root, 'head');
  const body = childElement(root, 'body');
  const copy = body ? copyElement(body) : tree.createElement('body', html.NS.HTML, []);
  head?.childNodes
    .filter((node): node is Html.Element => tree.isElementNode(node) && node.tagName === 'style')
    .forEach((style) => {
      const kept = copyStyle(style);
      if (kept) tree.appendChild(copy, kept);
    });
  if (body) copyAllowedContent(body, copy);
  return serializeOuter(copy);
}
