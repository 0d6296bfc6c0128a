import type { IconName } from '@/app/components/Icon';

import type { ChannelFileRules, KindRule } from './channelFileLimits';
import type { ServiceType } from './Service';

/** How a channel looks: only the known service types have a look. */
interface ChannelLook {
  /** The plain icon of the forward dialog's badge, painted in `colour`. */
  icon: IconName;
  /** The coloured mark on a contact row's avatar. */
  mark: IconName;
  /** Fixed badge colour, the same in both themes. */
  colour: string;
}

/** What the app does differently by channel. */
export interface ChannelRules {
  /** The composer's character counter limit; no counter when absent. */
  textLimit?: number;
  voiceNotes: boolean;
  /** The buttons left of the composer's text: attach and camera, the e-mail composer, or none. */
  composerButtons: 'attach' | 'mail' | 'none';
  /** A message may be answered by quoting it (the row menu's Reply). */
  reply: boolean;
  /** The row menu offers Reply and Forward at all. */
  forward: boolean;
  /** A sent message may be deleted on the channel. */
  delete: boolean;
  /** Free writing ends 24 hours after the customer's last message; the countdown runs from this field. */
  messagingWindow?: { countdownFrom: 'lastChargedMessage' | 'lastContactMessageAt' };
  /** Approved templates may be sent, and reopen an expired window. */
  templates: boolean;
  /** The contact's number or address is shown on contact rows and details. */
  showsNumber: boolean;
  /** The contact's online status is known: shown in the header; an offline one's older pages are not asked. */
  presence: boolean;
  /** The attach sheet offers documents. */
  documents: boolean;
  /** The gallery offers pictures only (on iOS; Android's picker has no such choice). */
  galleryImagesOnly: boolean;
  /** The camera records videos too. */
  cameraVideo: boolean;
  /** A camera photo goes with a caption. */
  photoCaptions: boolean;
  /** A document goes with a caption. */
  documentCaptions: boolean;
  /** Forwarded documents, voice notes, videos and locations may go to the channel's contacts. */
  receivesForwardedFiles: boolean;
  files: ChannelFileRules;
}

/** Everything the app does differently by channel: a new service type must state each of these. */
export type ChannelTraits = ChannelLook & ChannelRules;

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
const META_DOCUMENT_TYPES = [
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

const instagramImages = {
  types: ['image/png', 'image/vnd.microsoft.icon', 'image/jpg', 'image/jpeg', 'image/bmp'],
  typeRefusal: 'instagram_invalid_extension',
} as const;
const googleBusinessImages = {
  types: ['image/png', 'image/jpg', 'image/jpeg', 'image/gif'],
  typeRefusal: 'google_business_invalid_extension',
} as const;

/** The file rules of telegram, webchat and every channel the app does not know. */
const DEFAULT_FILE_RULES: ChannelFileRules = {
  document: to16MB,
  gallery: to16MB,
  photo: cameraTo16MB,
  video: cameraTo16MB,
};

const metaDocument: KindRule = {
  ...to16MB,
  types: META_DOCUMENT_TYPES,
  typeRefusal: 'meta_invalid_extension',
};

/** The rules of telegram and webchat before their own, and of every type the app does not know. */
const OPEN_CHANNEL: ChannelRules = {
  voiceNotes: true,
  composerButtons: 'attach',
  reply: true,
  forward: true,
  delete: false,
  templates: false,
  showsNumber: false,
  presence: false,
  documents: true,
  galleryImagesOnly: false,
  cameraVideo: true,
  photoCaptions: true,
  documentCaptions: false,
  receivesForwardedFiles: true,
  files: DEFAULT_FILE_RULES,
};

const WINDOW_CHANNEL: ChannelRules = {
  ...OPEN_CHANNEL,
  reply: false,
  messagingWindow: { countdownFrom: 'lastContactMessageAt' },
};

/** Every channel service type's traits, in the order the channel tables list them. */
export const CHANNELS: Readonly<Record<ServiceType, ChannelTraits>> = {
  email: {
    ...OPEN_CHANNEL,
    icon: 'mail',
    mark: 'mail-colorful',
    colour: '#FF4651',
    voiceNotes: false,
    composerButtons: 'mail',
    showsNumber: true,
  },
  instagram: {
    ...WINDOW_CHANNEL,
    icon: 'instagram',
    mark: 'instagram-colorful',
    colour: '#8D24CE',
    textLimit: 1000,
    voiceNotes: false,
    documents: false,
    galleryImagesOnly: true,
    cameraVideo: false,
    photoCaptions: false,
    receivesForwardedFiles: false,
    files: {
      document: to25MB,
      gallery: { ...to25MB, ...instagramImages },
      photo: { ...to25MB, ...instagramImages },
      video: cameraTo16MB,
    },
  },
  telegram: {
    ...OPEN_CHANNEL,
    icon: 'telegram',
    mark: 'telegram-colorful',
    colour: '#31A8DF',
    delete: true,
    documentCaptions: true,
  },
  webchat: {
    ...OPEN_CHANNEL,
    icon: 'comment',
    mark: 'webchat-colorful',
    colour: '#FFB802',
    showsNumber: true,
    presence: true,
    documentCaptions: true,
  },
  whatsapp: {
    ...OPEN_CHANNEL,
    icon: 'whatsapp',
    mark: 'whatsapp-colorful',
    colour: '#24CE46',
    delete: true,
    showsNumber: true,
    files: { document: to30MB, gallery: to16MB, photo: to30MB, video: to30MB },
  },
  'facebook-messenger': {
    ...WINDOW_CHANNEL,
    icon: 'messenger',
    mark: 'messenger-colorful',
    colour: '#0083FF',
    textLimit: 2000,
    cameraVideo: false,
    photoCaptions: false,
    files: { document: to25MB, gallery: to25MB, photo: to25MB, video: cameraTo16MB },
  },
  'google-business-message': {
    ...OPEN_CHANNEL,
    icon: 'google-business',
    mark: 'google-business-colorful',
    colour: '#3A85CD',
    textLimit: 3072,
    voiceNotes: false,
    reply: false,
    documents: false,
    files: {
      document: to16MB,
      gallery: { ...googleBusinessImages, refusesVideos: true },
      photo: googleBusinessImages,
      video: { refusesVideos: true, typeRefusal: 'google_business_invalid_extension' },
    },
  },
  'sms-wavy': {
    ...OPEN_CHANNEL,
    icon: 'sms',
    mark: 'sms-colorful',
    colour: '#EF8E1B',
    voiceNotes: false,
    composerButtons: 'none',
    forward: false,
    showsNumber: true,
  },
  'whatsapp-business': {
    ...WINDOW_CHANNEL,
    icon: 'business-n',
    mark: 'whatsapp-b-colorful',
    colour: '#146938',
    messagingWindow: { countdownFrom: 'lastChargedMessage' },
    templates: true,
    showsNumber: true,
    files: {
      document: to16MB,
      gallery: to16MB,
      photo: cameraTo16MB,
      video: cameraTo16MB,
      metaDocument,
    },
  },
};

/** The traits of a service type as the server sent it; none for a type the app does not know. */
export const channelOf = (type: string | null | undefined): ChannelTraits | undefined =>
  type && Object.hasOwn(CHANNELS, type) ? CHANNELS[type as ServiceType] : undefined;

/** The rules of a service type as the server sent it: a type the app does not know gets the open ones. */
export const channelRulesOf = (type: string | null | undefined): ChannelRules =>
  channelOf(type) ?? OPEN_CHANNEL;

/** Whether the server-sent text is one of the known service types. */
export const isServiceType = (type: string | null | undefined): type is ServiceType =>
  channelOf(type) !== undefined;

const channelView = <T>(read: (traits: ChannelTraits) => T) =>
  Object.fromEntries(
    Object.entries(CHANNELS).map(([type, traits]) => [type, read(traits)]),
  ) as Readonly<Record<ServiceType, T>>;

/** The plain icon of each service type (a view of `CHANNELS`). */
export const serviceIconsDictionary = channelView((traits) => traits.icon);

/** The fixed colour of each service type (a view of `CHANNELS`). */
export const serviceColorsDictionary = channelView((traits) => traits.colour);
