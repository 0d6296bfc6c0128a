import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/app/navigation/types';
import { RoutePlaceholder } from '@/app/navigation/RoutePlaceholder';

/** Stands in for the add and edit contact screen until it is built. */
export function AddContactScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, 'AddContactScreen'>) {
  return <RoutePlaceholder testID="add_contact_screen" text={route.params?.vcardData?.name} />;
}
