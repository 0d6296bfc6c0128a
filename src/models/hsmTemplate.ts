/** One part of an approved template, in display order. */
export interface HsmComponent {
  type?: 'HEADER' | 'BODY' | 'FOOTER' | 'BUTTONS' | string;
  /** HEADER only. */
  format?: 'DOCUMENT' | 'IMAGE' | 'VIDEO' | 'TEXT' | string;
  /** With numbered placeholders. */
  text?: string;
  params?: unknown[];
  buttons?: { text?: string }[];
}

/** An approved template of a WhatsApp Business connection, as a message carries it. */
export interface HsmTemplate {
  category?: string;
  components?: HsmComponent[];
  [field: string]: unknown;
}
