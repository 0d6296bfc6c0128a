import { useEffect, useRef, useState, type RefObject } from 'react';

import { logFailure } from '@/api/logFailure';
import { MAX_VIDEO_SECONDS, type CameraHandle } from '@/platform/camera';

const TICK_MS = 1000;

/** A recording's time as minutes and seconds: "0:07". */
export function getDurationFormatted(milliseconds: number): string {
  const minutes = Math.floor(milliseconds / 60000);
  const seconds = Math.round((milliseconds / 60000 - minutes) * 60);
  return `${minutes}:${seconds < 10 ? '0' : ''}${seconds}`;
}

/**
 * A video recording of at most 30 s: started and stopped by the agent, or stopped by its timer or by the
 * camera's own limit, whichever comes first. `onStopped` runs at the stop, before the file is known;
 * `video` is the file once the camera delivered it.
 */
export function useRecording(camera: RefObject<CameraHandle | null>, onStopped: () => void) {
  const [isRecording, setIsRecording] = useState(false);
  const [elapsed, setElapsed] = useState('');
  const [video, setVideo] = useState<string>();
  const stopTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    if (!isRecording) return;
    const startedAt = Date.now();
    const ticking = setInterval(
      () => setElapsed(getDurationFormatted(Date.now() - startedAt)),
      TICK_MS,
    );
    return () => clearInterval(ticking);
  }, [isRecording]);
  useEffect(() => () => clearTimeout(stopTimer.current), []);

  const stop = () => {
    setIsRecording(false);
    onStopped();
    camera.current?.stopRecording();
    setElapsed('');
    clearTimeout(stopTimer.current);
    stopTimer.current = undefined;
  };

  const start = () => {
    setIsRecording(true);
    stopTimer.current = setTimeout(stop, MAX_VIDEO_SECONDS * 1000);
    camera.current
      ?.record()
      .then(setVideo)
      .catch((failure) => logFailure('video not recorded:', failure));
  };

  return { isRecording, elapsed, video, start, stop };
}
