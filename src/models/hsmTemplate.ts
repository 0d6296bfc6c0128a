/** One part of an approved template, in display order. */
export interface HsmComponent {
  type?: 'HEADER' | 'BODY' | 'FOOTER' | 'BUTTONS' | string;
  /** HEADER only. */
  format?: 'DOCUMENT' | 'IMAGE' | 'VIDEO' | 'TEXT' | string;
  /** With numbered placeholders. */
  text?: string;
  params?: unknown[];
  /** `header_text`: one value per header placeholder; `body_text`: rows, the first one per body placeholder. */
  example?: { header_text?: string[]; body_text?: string[][] };
  /** BUTTONS only; link buttons carry a `url`. */
  buttons?: { text?: string; url?: string }[];
}

/** An approved template of a WhatsApp Business connection, as listed and as a message carries it. */
export interface HsmTemplate {
  id?: string | number;
  name?: string;
  internalName?: string;
  templateName?: string;
  status?: string;
  archivedAt?: string | null;
  serviceId?: string;
  category?: string;
  components?: HsmComponent[];
  [field: string]: unknown;
}

/** The placeholder of parameter number `n`, counted from 1. */
export const hsmPlaceholder = (n: number): string => `{{${n}}}`;

/**
 * `text` with every whole placeholder of parameter `n` replaced by `value`, inserted literally ("$&" stays
 * "$&"); `{{11}}` is not a placeholder of parameter 1.
 */
export const fillPlaceholder = (text: string, n: number, value: string): string =>
  text.split(hsmPlaceholder(n)).join(value);

/** How many different placeholders `text` holds. */
export const countDistinctPlaceholders = (text: string): number =>
  new Set(text.match(/\{\{\d+\}\}/g)).size;
