/*
 * Opens a pending sheet with the translated general information title and the user's name as its
 * detail; a null user or a missing name gives an empty detail.
 */
import { useTranslation } from 'react-i18next';

import { PendingSheet } from '@/app/components/PendingSheet';
import type { UserRow } from '@/stores/UserStore';

export interface UserDetailsProps {
  isOpen: boolean;
  onClose: () => void;
  userData: UserRow | null;
}

/** Stands in for the user details sheet until it is built. */
export function UserDetails({ isOpen, onClose, userData }: UserDetailsProps) {
  const { t } = useTranslation('users');
  return (
    <PendingSheet
      isOpen={isOpen}
      onClose={onClose}
      title={t('general_info')}
      detail={String(userData?.name ?? '')}
      testID="user_details"
    />
  );
}
