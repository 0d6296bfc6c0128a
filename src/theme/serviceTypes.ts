import type { IconName } from '@/app/components/Icon';
import type { ServiceType } from '@/models/Service';

/** The icon of each channel service type, painted in the type's colour. */
export const serviceIconsDictionary: Readonly<Record<ServiceType, IconName>> = {
  email: 'mail',
  instagram: 'instagram',
  telegram: 'telegram',
  webchat: 'comment',
  whatsapp: 'whatsapp',
  'facebook-messenger': 'messenger',
  'google-business-message': 'google-business',
  'sms-wavy': 'sms',
  'whatsapp-business': 'business-n',
};

/** The fixed colour of each channel service type, the same in both themes. */
export const serviceColorsDictionary: Readonly<Record<ServiceType, string>> = {
  email: '#FF4651',
  instagram: '#8D24CE',
  telegram: '#31A8DF',
  webchat: '#FFB802',
  whatsapp: '#24CE46',
  'facebook-messenger': '#0083FF',
  'google-business-message': '#3A85CD',
  'sms-wavy': '#EF8E1B',
  'whatsapp-business': '#146938',
};
