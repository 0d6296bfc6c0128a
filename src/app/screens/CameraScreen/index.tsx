import { RoutePlaceholder } from '@/app/navigation/RoutePlaceholder';

/** Stands in for the camera screen until it is built. */
export function CameraScreen() {
  return <RoutePlaceholder testID="camera_screen" text="CameraScreen" />;
}
