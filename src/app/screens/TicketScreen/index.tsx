import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/app/navigation/types';
import { RoutePlaceholder } from '@/app/navigation/RoutePlaceholder';

/** Stands in for a contact's conversation until it is built. */
export function TicketScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, 'TicketScreen'>) {
  return <RoutePlaceholder testID="ticket_screen" text={route.params.id} />;
}
