import { useEffect, useState } from 'react';

import { failureMessage } from '@/api/logFailure';
import { forgetVoiceNote, loadVoiceNote } from '@/platform/voiceNoteCache';

import type { AudioController } from './audioController';

interface ReadyNote {
  url: string;
  id: string;
  uri: string;
}

/**
 * Loads the voice note at `url` into `controller`, paused, under `id`: from the cache, else after one
 * download. Gives its local URI once loaded, "" before. A new URL or id, or unmounting, cancels the run
 * under way and releases the sound; a cached note that will not load is forgotten.
 */
export function useVoiceNote(controller: AudioController, url: string | undefined, id: string) {
  const [ready, setReady] = useState<ReadyNote | null>(null);

  useEffect(() => {
    if (!url) return;
    let cancelled = false;
    const run = async () => {
      const uri = await loadVoiceNote(url);
      if (cancelled || !uri) return;
      try {
        await controller.loadAsync(uri, id, false);
      } catch (failure) {
        console.warn('voice note load failed:', failureMessage(failure));
        forgetVoiceNote(uri);
        return;
      }
      if (!cancelled) setReady({ url, id, uri });
    };
    void run();
    return () => {
      cancelled = true;
      void controller.unloadAsync();
    };
  }, [controller, url, id]);

  // A recycled row holds the last message's note until its own run has loaded.
  return ready && ready.url === url && ready.id === id ? ready.uri : '';
}
