import { RoutePlaceholder } from '@/app/navigation/RoutePlaceholder';

/** The Queue tab; its list comes with the conversation lists. */
export function QueueScreen() {
  return <RoutePlaceholder testID="queue_screen" text="QueueScreen" />;
}
