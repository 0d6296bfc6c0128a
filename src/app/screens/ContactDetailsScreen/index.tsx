import { RoutePlaceholder } from '@/app/navigation/RoutePlaceholder';

/** Stands in for the contact details screen until it is built. */
export function ContactDetailsScreen() {
  return <RoutePlaceholder testID="contact_details_screen" text="ContactDetailsScreen" />;
}
