import { RoutePlaceholder } from '@/app/navigation/RoutePlaceholder';

/** Stands in for the company settings until they are built. */
export function CompanyScreen() {
  return <RoutePlaceholder testID="company_screen" text="CompanyScreen" />;
}
