import { useTranslation } from 'react-i18next';

import { PendingSheet } from '@/app/components/PendingSheet';
import type { UserRow } from '@/stores/UserStore';

export interface ArchiveUserProps {
  isOpen: boolean;
  onClose: () => void;
  userData: UserRow | null;
  /** Opens the actions sheet again for the same user. */
  handleShowUserActions: () => void;
}

/** Stands in for the archive confirmation until it is built. */
export function ArchiveUser({ isOpen, onClose, userData }: ArchiveUserProps) {
  const { t } = useTranslation('users');
  return (
    <PendingSheet
      isOpen={isOpen}
      onClose={onClose}
      title={t('archive_user_title')}
      detail={String(userData?.name ?? '')}
    />
  );
}
