import { useTranslation } from 'react-i18next';

import { PendingSheet } from '@/app/components/PendingSheet';

export interface FilterModalProps {
  visible: boolean;
  onRequestClose: () => void;
}

/** Stands in for the users list's filter sheet until it is built. */
export function FilterModal({ visible, onRequestClose }: FilterModalProps) {
  const { t } = useTranslation('advancedFilters');
  return <PendingSheet isOpen={visible} onClose={onRequestClose} title={t('filter')} />;
}
