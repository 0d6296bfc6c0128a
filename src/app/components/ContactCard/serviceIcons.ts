import type { IconName } from '@/app/components/Icon';
import type { ServiceType } from '@/models';

/** The coloured channel mark drawn on a row's avatar. */
export const serviceIconsDictionary: Readonly<Record<ServiceType, IconName>> = {
  email: 'mail-colorful',
  instagram: 'instagram-colorful',
  telegram: 'telegram-colorful',
  webchat: 'webchat-colorful',
  whatsapp: 'whatsapp-colorful',
  'facebook-messenger': 'messenger-colorful',
  'google-business-message': 'google-business-colorful',
  'sms-wavy': 'sms-colorful',
  'whatsapp-business': 'whatsapp-b-colorful',
};

/** Channels whose contacts carry a number or address, shown on the contacts form of the row. */
export const NUMBER_SERVICE_TYPES: ReadonlySet<string> = new Set<ServiceType>([
  'webchat',
  'sms-wavy',
  'whatsapp',
  'whatsapp-business',
  'email',
]);

export const serviceIconOf = (type: string | undefined): IconName | undefined =>
  type && Object.hasOwn(serviceIconsDictionary, type)
    ? serviceIconsDictionary[type as ServiceType]
    : undefined;
