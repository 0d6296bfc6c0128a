import { useState } from 'react';

import { audioEngine } from '@/platform/AudioEngine';

import { AudioController } from './audioController';

export { AudioController, type AudioState } from './audioController';

/** The calling component's own audio controller; its state is observable, so observers redraw. */
export function useAudioController(): AudioController {
  const [controller] = useState(() => new AudioController(audioEngine));
  return controller;
}
