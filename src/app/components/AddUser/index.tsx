import { useTranslation } from 'react-i18next';

import { PendingSheet } from '@/app/components/PendingSheet';
import type { UserRow } from '@/stores/UserStore';

export interface AddUserProps {
  /** The open state of the flow's first sheet, the account type. */
  isOpen: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** Set: the flow opens its form on this user by itself. */
  userToEdit: UserRow | null;
  setUserToEdit: (user: UserRow | null) => void;
}

/** Stands in for the add and edit user flow until it is built. */
export function AddUser({ isOpen, onClose, userToEdit, setUserToEdit }: AddUserProps) {
  const { t } = useTranslation('addUserModal');
  const close = () => {
    setUserToEdit(null);
    onClose();
  };
  return (
    <PendingSheet
      isOpen={isOpen || userToEdit !== null}
      onClose={close}
      title={userToEdit ? t('edit_user') : t('new_user')}
      detail={userToEdit ? String(userToEdit.name ?? '') : undefined}
      testID="add_user"
    />
  );
}
