import { RoutePlaceholder } from '@/app/navigation/RoutePlaceholder';

/** Stands in for the users administration until it is built. */
export function UsersScreen() {
  return <RoutePlaceholder testID="users_screen" text="UsersScreen" />;
}
