import { Camera, CameraView, type CameraRecordingOptions, type CameraType } from 'expo-camera';
import { useImperativeHandle, useRef, type Ref } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

export type { CameraType };

/** Asks for the camera permission; gives whether it is granted. */
export async function requestCameraPermission(): Promise<boolean> {
  return (await Camera.requestCameraPermissionsAsync()).granted;
}

/** Asks for the microphone permission; gives whether it is granted. */
export async function requestMicrophonePermission(): Promise<boolean> {
  return (await Camera.requestMicrophonePermissionsAsync()).granted;
}

/** The longest video the camera records, in seconds. */
export const MAX_VIDEO_SECONDS = 30;

/** What the screen asks of the preview. */
export interface CameraHandle {
  /** A picture with the camera's defaults; gives its local URI. */
  takePicture(): Promise<string | undefined>;
  /** Records until stopped or for `MAX_VIDEO_SECONDS`; gives the file's URI once the camera has stopped. */
  record(): Promise<string | undefined>;
  stopRecording(): void;
}

export interface CameraPreviewProps {
  ref: Ref<CameraHandle>;
  facing: CameraType;
  /** Whether the preview is set up for video. */
  video: boolean;
  onReady: () => void;
  style?: StyleProp<ViewStyle>;
}

const RECORDING: CameraRecordingOptions = {
  maxDuration: MAX_VIDEO_SECONDS,
  ...(Platform.OS === 'ios' ? { codec: 'avc1' } : {}),
};

/** The camera's live picture, 16:9, recording 480p at 2.5 Mbit/s. */
export function CameraPreview({ ref, facing, video, onReady, style }: CameraPreviewProps) {
  const camera = useRef<CameraView>(null);
  useImperativeHandle(ref, () => ({
    takePicture: async () => (await camera.current?.takePictureAsync())?.uri,
    record: async () => (await camera.current?.recordAsync(RECORDING))?.uri,
    stopRecording: () => camera.current?.stopRecording(),
  }));
  return (
    <CameraView
      ref={camera}
      style={style}
      facing={facing}
      mode={video ? 'video' : 'picture'}
      ratio="16:9"
      videoQuality="480p"
      videoBitrate={2_500_000}
      onCameraReady={onReady}
    />
  );
}
