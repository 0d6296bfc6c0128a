import { RoutePlaceholder } from '@/app/navigation/RoutePlaceholder';

/** The Contacts tab; its list comes with the conversation lists. */
export function ContactsScreen() {
  return <RoutePlaceholder testID="contacts_screen" text="ContactsScreen" />;
}
