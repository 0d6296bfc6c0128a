import type { ComponentType } from 'react';
import type { SvgProps } from 'react-native-svg';

import * as Plain from '..';

// The channel marks in their own colours: each is its plain twin painted in a fixed colour, whatever
// `fill` the caller gives.
function paintedIn(Drawing: ComponentType<SvgProps>, colour: string) {
  function ColorfulDrawing(props: SvgProps) {
    return <Drawing {...props} fill={colour} />;
  }
  return ColorfulDrawing;
}

export const SvgBusiness = paintedIn(Plain.SvgBusiness, '#146938');
export const SvgGoogleBusiness = paintedIn(Plain.SvgGoogleBusiness, '#3A85CD');
export const SvgInstagram = paintedIn(Plain.SvgInstagram, '#8D24CE');
export const SvgMail = paintedIn(Plain.SvgMail, '#FF4651');
export const SvgMessenger = paintedIn(Plain.SvgMessenger, '#0083FF');
export const SvgRa = paintedIn(Plain.SvgRa, '#5BA73B');
export const SvgSms = paintedIn(Plain.SvgSms, '#EF8E1B');
export const SvgTelegram = paintedIn(Plain.SvgTelegram, '#31A8DF');
export const SvgWebchat = paintedIn(Plain.SvgWebchat, '#FFB802');
export const SvgWhatsappB = paintedIn(Plain.SvgNewBusiness, '#146938');
export const SvgWhatsapp = paintedIn(Plain.SvgWhatsapp, '#24CE46');
