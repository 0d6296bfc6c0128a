import sanitizeHtml from 'sanitize-html';

export const CARD_VIEWPORT = 'width=width, initial-scale=1, maximum-scale=0.5, user-scalable=2.0';
export const VIEWER_VIEWPORT = 'width=width, initial-scale=1, maximum-scale=1, user-scalable=2.0';

const OPENING_VIDEO_TAG = /(<video([^>]+)>)/gi;

const LAYOUT_ATTRIBUTES = [
  'style',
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
];

// What an e-mail may keep: layout, styles and pictures. Scripts, event attributes, frames, objects, forms,
// `base`, `link`, `meta` and link targets are not in the lists, so they go.
const MAIL_SANITIZER: sanitizeHtml.IOptions = {
  allowedTags: [
    ...sanitizeHtml.defaults.allowedTags,
    'img',
    'font',
    'center',
    'big',
    'del',
    'ins',
    'style',
  ],
  allowedAttributes: {
    '*': LAYOUT_ATTRIBUTES,
    a: ['href', 'name'],
    img: ['src', 'alt'],
  },
  allowedSchemes: ['http', 'https', 'mailto', 'tel'],
  allowedSchemesByTag: { img: ['https', 'data'] },
  allowProtocolRelative: false,
  // A style sheet is no script: with scripts off it can only lay out and load pictures.
  allowVulnerableTags: true,
  nonTextTags: ['script', 'textarea', 'option', 'noscript', 'title'],
  exclusiveFilter: (frame) =>
    frame.tag === 'img' && /^\s*data:/i.test(frame.attribs.src ?? '') && !isDataImage(frame),
};

function isDataImage(frame: sanitizeHtml.IFrame): boolean {
  return /^\s*data:image\//i.test(frame.attribs.src ?? '');
}

/** The e-mail without its opening video tags (a bare "<video>" stays). */
export function cutOpeningVideoTags(mail: string): string {
  return mail.replace(OPENING_VIDEO_TAG, '');
}

/** The e-mail as its web view draws it: no video tags, sanitised, the viewport first. */
export function prepareMailHtml(mail: string, viewport: string): string {
  const body = sanitizeHtml(cutOpeningVideoTags(mail), MAIL_SANITIZER);
  return `<meta name="viewport" content="${viewport}">${body}`;
}
