import { channelRulesOf } from './channels';
import type { ServiceType } from './Service';

/** How a file reaches the composer. */
export type FileKind = 'document' | 'gallery' | 'photo' | 'video';

/** The text key (namespace "attachModal") of the toast that refuses a file. */
export type FileRefusal =
  | 'file_size_error_messenger'
  | 'file_size_error_whatsapp'
  | 'file_size_error_whatsapp_business'
  | 'meta_invalid_extension'
  | 'instagram_invalid_extension'
  | 'google_business_invalid_extension';

export interface KindRule {
  /** Larger files are refused (a file of exactly this size passes); no limit when absent. */
  maxBytes?: number;
  sizeRefusal?: FileRefusal;
  /** The only MIME types taken, when set. */
  types?: readonly string[];
  typeRefusal?: FileRefusal;
  /** Every video is refused, whatever its type. */
  refusesVideos?: boolean;
}

/** A channel's rules by kind of file. */
export interface ChannelFileRules extends Record<FileKind, KindRule> {
  /** The document rule of connections whose `data.providerType` is "meta". */
  metaDocument?: KindRule;
}

export interface FileChannel {
  type?: ServiceType;
  /** The connection's `data.providerType`. */
  providerType?: string;
}

function ruleOf({ type, providerType }: FileChannel, kind: FileKind): KindRule {
  const rules = channelRulesOf(type).files;
  if (kind === 'document' && providerType === 'meta' && rules.metaDocument)
    return rules.metaDocument;
  return rules[kind];
}

export interface CheckedFile {
  size: number;
  /** The type the rules test: a document's as picked, any other file's as worked out from its extension. */
  mimeType: string;
  isVideo: boolean;
}

/** Why the channel refuses the file, or null when it takes it. A document's type is tested before its size. */
export function refuseFile(
  channel: FileChannel,
  kind: FileKind,
  { size, mimeType, isVideo }: CheckedFile,
): FileRefusal | null {
  const rule = ruleOf(channel, kind);
  const typeRefused =
    (rule.types && !rule.types.includes(mimeType)) || (rule.refusesVideos && isVideo);
  const typeRefusal = typeRefused ? (rule.typeRefusal ?? null) : null;
  const sizeRefusal =
    rule.maxBytes !== undefined && size > rule.maxBytes ? (rule.sizeRefusal ?? null) : null;
  return kind === 'document' ? (typeRefusal ?? sizeRefusal) : (sizeRefusal ?? typeRefusal);
}
