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

interface KindRule {
  /** Larger files are refused (a file of exactly this size passes); no limit when absent. */
  maxBytes?: number;
  sizeRefusal?: FileRefusal;
  /** The only MIME types taken, when set. */
  types?: readonly string[];
  typeRefusal?: FileRefusal;
  /** Every video is refused, whatever its type. */
  refusesVideos?: boolean;
}

// 15777216 and 25214400 are what the platform has always checked (not 16 and 25 MiB): kept as they are.
const LIMIT_16MB = 15_777_216;
const LIMIT_25MB = 25_214_400;
const LIMIT_30MB = 31_457_280;
const CAMERA_LIMIT_16MB = 16_777_216;

const to16MB = { maxBytes: LIMIT_16MB, sizeRefusal: 'file_size_error_whatsapp_business' } as const;
const to25MB = { maxBytes: LIMIT_25MB, sizeRefusal: 'file_size_error_messenger' } as const;
const to30MB = { maxBytes: LIMIT_30MB, sizeRefusal: 'file_size_error_whatsapp' } as const;
const cameraTo16MB = {
  maxBytes: CAMERA_LIMIT_16MB,
  sizeRefusal: 'file_size_error_whatsapp_business',
} as const;

/** The document types a whatsapp-business connection of the "meta" provider takes. */
export const META_DOCUMENT_TYPES = [
  'audio/aac',
  'audio/mp4',
  'audio/mpeg',
  'audio/amr',
  'audio/ogg',
  'audio/opus',
  'application/vnd.ms-powerpoint',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/pdf',
  'text/plain',
  'application/vnd.ms-excel',
  'image/jpeg',
  'image/png',
  'image/webp',
  'video/mp4',
  'video/3gpp',
] as const;

const INSTAGRAM_IMAGE_TYPES = [
  'image/png',
  'image/vnd.microsoft.icon',
  'image/jpg',
  'image/jpeg',
  'image/bmp',
] as const;

const GOOGLE_BUSINESS_IMAGE_TYPES = ['image/png', 'image/jpg', 'image/jpeg', 'image/gif'] as const;

const instagramImages = {
  types: INSTAGRAM_IMAGE_TYPES,
  typeRefusal: 'instagram_invalid_extension',
} as const;
const googleBusinessImages = {
  types: GOOGLE_BUSINESS_IMAGE_TYPES,
  typeRefusal: 'google_business_invalid_extension',
} as const;

type ChannelGroup =
  | 'whatsapp'
  | 'whatsapp-business'
  | 'whatsapp-business-meta'
  | 'facebook-messenger'
  | 'instagram'
  | 'google-business-message'
  | 'other';

/** Every channel's rules by kind of file. */
const CHANNEL_FILE_RULES: Record<ChannelGroup, Record<FileKind, KindRule>> = {
  whatsapp: { document: to30MB, gallery: to16MB, photo: to30MB, video: to30MB },
  'whatsapp-business': {
    document: to16MB,
    gallery: to16MB,
    photo: cameraTo16MB,
    video: cameraTo16MB,
  },
  'whatsapp-business-meta': {
    document: { ...to16MB, types: META_DOCUMENT_TYPES, typeRefusal: 'meta_invalid_extension' },
    gallery: to16MB,
    photo: cameraTo16MB,
    video: cameraTo16MB,
  },
  'facebook-messenger': { document: to25MB, gallery: to25MB, photo: to25MB, video: cameraTo16MB },
  instagram: {
    document: to25MB,
    gallery: { ...to25MB, ...instagramImages },
    photo: { ...to25MB, ...instagramImages },
    video: cameraTo16MB,
  },
  'google-business-message': {
    document: to16MB,
    gallery: { ...googleBusinessImages, refusesVideos: true },
    photo: googleBusinessImages,
    video: { refusesVideos: true, typeRefusal: 'google_business_invalid_extension' },
  },
  other: { document: to16MB, gallery: to16MB, photo: cameraTo16MB, video: cameraTo16MB },
};

export interface FileChannel {
  type?: ServiceType;
  /** The connection's `data.providerType`. */
  providerType?: string;
}

function channelGroup({ type, providerType }: FileChannel): ChannelGroup {
  if (type === 'whatsapp-business' && providerType === 'meta') return 'whatsapp-business-meta';
  return type && type in CHANNEL_FILE_RULES ? (type as ChannelGroup) : 'other';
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
  const rule = CHANNEL_FILE_RULES[channelGroup(channel)][kind];
  const typeRefused =
    (rule.types && !rule.types.includes(mimeType)) || (rule.refusesVideos && isVideo);
  const typeRefusal = typeRefused ? (rule.typeRefusal ?? null) : null;
  const sizeRefusal =
    rule.maxBytes !== undefined && size > rule.maxBytes ? (rule.sizeRefusal ?? null) : null;
  return kind === 'document' ? (typeRefusal ?? sizeRefusal) : (sizeRefusal ?? typeRefusal);
}
