import { PendingSheet } from '@/app/components/PendingSheet';
import type { UserRow } from '@/stores/UserStore';

export interface UserActionsProps {
  isOpen: boolean;
  onClose: () => void;
  userData: UserRow | null;
  handleShowUserDetails: (user: UserRow) => void;
  handleArchiveUser: (user: UserRow) => void;
  handleEditUser: (user: UserRow) => void;
}

/** Stands in for the user actions sheet until it is built. */
export function UserActions({ isOpen, onClose, userData }: UserActionsProps) {
  return (
    <PendingSheet
      isOpen={isOpen}
      onClose={onClose}
      title={String(userData?.name ?? '')}
      testID="user_actions"
    />
  );
}
