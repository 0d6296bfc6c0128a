/*
 * Tests the camera adapter at its two edges: the permission answers it reduces to a boolean, and
 * the props and handle of its preview. Permissions are mocked on the native module beneath
 * expo-camera, so the library's own `Camera` functions still run.
 */
import { render } from '@testing-library/react-native';
import { PermissionStatus } from 'expo-camera';
import ExpoCamera from 'expo-camera/build/ExpoCameraManager';
import { createRef } from 'react';

import {
  CameraPreview,
  requestCameraPermission,
  requestMicrophonePermission,
  type CameraHandle,
} from './camera';

/**
 * A full permission response whose `status` and `granted` agree.
 */
const answer = (granted: boolean) => ({
  status: granted ? PermissionStatus.GRANTED : PermissionStatus.DENIED,
  granted,
  expires: 'never' as const,
  canAskAgain: true,
});

describe('the camera adapter', () => {
  it.each([true, false])(
    'reads the camera and microphone answers (granted: %p)',
    async (granted) => {
      jest.mocked(ExpoCamera.requestCameraPermissionsAsync).mockResolvedValue(answer(granted));
      // The microphone gets the opposite answer, so a mix-up of the two requests would fail in
      // both rounds.
      jest.mocked(ExpoCamera.requestMicrophonePermissionsAsync).mockResolvedValue(answer(!granted));
      expect(await requestCameraPermission()).toBe(granted);
      expect(await requestMicrophonePermission()).toBe(!granted);
    },
  );

  it('sets the preview up 16:9 for 480p video at 2.5 Mbit/s', () => {
    const ref = createRef<CameraHandle>();
    const view = render(<CameraPreview ref={ref} facing="front" video onReady={() => {}} />);
    // `CameraPreview` takes no `ratio` itself, so the first node with one is the camera view it
    // renders.
    const props = view.UNSAFE_root.findAll((node) => node.props.ratio === '16:9')[0].props;
    expect(props).toMatchObject({
      facing: 'front',
      mode: 'video',
      videoQuality: '480p',
      videoBitrate: 2_500_000,
    });
    // The ref holds the adapter's own three functions, not the library's camera view.
    expect(ref.current).toEqual({
      takePicture: expect.any(Function),
      record: expect.any(Function),
      stopRecording: expect.any(Function),
    });
  });
});
