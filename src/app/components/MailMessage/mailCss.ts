import postcss, {
  type AtRule,
  type ChildNode,
  type Container,
  type Declaration,
  type Rule,
} from 'postcss';

/** At-rules an e-mail may keep: layout by screen size and animations. `@import` and the rest go. */
const KEPT_AT_RULES = new Set(['media', 'supports', 'keyframes', '-webkit-keyframes']);

/** Properties that bind code or links to elements in the engines that know them. */
const CODE_PROPERTIES = new Set([
  'behavior',
  '-ms-behavior',
  'binding',
  '-moz-binding',
  '-o-link',
  '-o-link-source',
]);

const PROPERTY_NAME = /^-?[a-z][a-z0-9-]*$/i;

/**
 * Text that runs code, loads what is not a picture over https, or hides what it is (escapes, comments,
 * markup), wherever it stands in a style sheet.
 */
const UNSAFE_TEXT =
  /expression\s*\(|behavior|binding|javascript:|vbscript:|progid|@import|image-set|src\(|var\(|\\|\/\*|</i;

const URL_OPENING = /url\(/gi;
const HTTPS_URL = /url\(\s*(["']?)https:\/\/[^"'()\s]+\1\s*\)/gi;

// `<!--` and `-->` around a style sheet are legacy markup the CSS grammar skips.
const LEGACY_MARKUP = /<!--|-->/g;

function countOf(text: string, pattern: RegExp): number {
  return text.match(pattern)?.length ?? 0;
}

/** Whether a piece of a style sheet is free of code and loads nothing but https pictures. */
function isSafeText(text: string): boolean {
  return !UNSAFE_TEXT.test(text) && countOf(text, URL_OPENING) === countOf(text, HTTPS_URL);
}

/**
 * A piece as it is written out, or null when it is unsafe. Line breaks become blanks: a quoted text
 * over a line break ends there for a browser, not for the parser, and so both read it the same.
 */
function checkedPiece(text: string): string | null {
  const piece = text.replace(/[\n\r\f]/g, ' ');
  return isSafeText(piece) ? piece : null;
}

function buildDeclaration({ prop, value, important }: Declaration): string | null {
  if (!PROPERTY_NAME.test(prop) || CODE_PROPERTIES.has(prop.toLowerCase())) return null;
  const checked = checkedPiece(value);
  return checked === null ? null : `${prop}:${checked}${important ? '!important' : ''};`;
}

/** A block written out again, or nothing when none of it is kept. */
function buildBlock(prelude: string | null, container: Container): string | null {
  const content = prelude === null ? '' : buildNodes(container);
  return content ? `${prelude}{${content}}` : null;
}

function buildRule(rule: Rule): string | null {
  return buildBlock(checkedPiece(rule.selector), rule);
}

function buildAtRule(atRule: AtRule): string | null {
  const params = checkedPiece(atRule.params);
  if (!KEPT_AT_RULES.has(atRule.name.toLowerCase()) || params === null) return null;
  return buildBlock(`@${atRule.name} ${params}`, atRule);
}

function buildNode(node: ChildNode): string | null {
  switch (node.type) {
    case 'decl':
      return buildDeclaration(node);
    case 'rule':
      return buildRule(node);
    case 'atrule':
      return buildAtRule(node);
    default:
      return null;
  }
}

/** The checked pieces of a container written out again, without comments or unsafe parts. */
function buildNodes(container: Container): string {
  return (container.nodes ?? [])
    .map(buildNode)
    .filter((text): text is string => !!text)
    .join('');
}

/** A style sheet with every unsafe rule and declaration left out; empty when it is no CSS. */
export function sanitizeStyleSheet(css: string): string {
  let built: string;
  try {
    built = buildNodes(postcss.parse(css.replace(LEGACY_MARKUP, ' ')));
  } catch {
    return '';
  }
  // The joined text is checked once more, so no unsafe text can form across the pieces.
  return isSafeText(built) ? built : '';
}

const INLINE_MEMO_SIZE = 1000;

/** Checked style attributes: e-mails repeat the same few on many elements. */
const checkedInline = new Map<string, string>();

/** A style attribute's declarations, unsafe ones left out; empty when it holds anything else. */
export function sanitizeInlineStyle(css: string): string {
  const known = checkedInline.get(css);
  if (known !== undefined) return known;
  // A style attribute holds declarations only: a rule in it is no style of this element.
  const checked = /[{}@]/.test(css) ? '' : sanitizeStyleSheet(css);
  if (checkedInline.size >= INLINE_MEMO_SIZE) checkedInline.clear();
  checkedInline.set(css, checked);
  return checked;
}
