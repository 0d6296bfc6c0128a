/*
 * Offers the message templates that can be sent over the open contact's connection. Typed text
 * becomes a server query, the shared list hook fetches the records, and each record is turned into
 * a picker item before the generic picker shows it. The chosen item is held by the parent, not
 * here.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';

import type { Params } from '@/api/http';
import { whatsappBusinessHsmApi } from '@/api/resources/whatsappBusinessHsmApi';
import { MultiPicker, type MultiPickerProps, type PickerItem } from '@/app/components/MultiPicker';
import { toJsonParams, useSearchedServerList } from '@/app/components/MultiPicker/serverList';
import type { HsmTemplate, Id, ServerRecord } from '@/models';
import { useStore } from '@/stores';

import { toTemplateItem, type TemplateItem } from './templateState';

/**
 * The generic picker's two selection props are replaced by versions typed for templates.
 */
export interface HsmTemplatesSelectProps extends Omit<
  MultiPickerProps,
  'selectedItem' | 'onSelectItem'
> {
  selectedItem: TemplateItem | null;
  onSelectItem: (item: TemplateItem) => void;
}

/** The approved, unarchived templates of a connection whose name or internal name holds the search. */
export function buildTemplateListParams(search: string, serviceId: Id): Params {
  // One pattern serves both names, ignoring case: `Wel` becomes `%Wel%` and finds `Welcome`.
  const like = { $iLike: `%${search}%` };
  return toJsonParams({
    where: {
      $or: { internalName: like, name: like },
      archivedAt: { $eq: null },
      serviceId: String(serviceId),
      status: 'APPROVED',
    },
    include: [{ model: 'fileExample', order: [['createdAt', 'DESC']], limit: 1 }],
  });
}

// The picker reads no `value`: a template item's, the record itself, passes through it untouched.
const toItem = (record: ServerRecord) =>
  toTemplateItem(record as HsmTemplate & { id: Id }) as unknown as PickerItem;

/** The picker of the templates of the open contact's connection. */
export const HsmTemplatesSelect = observer(function HsmTemplatesSelect({
  selectedItem,
  onSelectItem,
  ...pickerProps
}: HsmTemplatesSelectProps) {
  const { t } = useTranslation('hsmTemplates');
  // Read inside the observer, so switching to another contact redraws with that contact's
  // connection.
  const serviceId = useStore().chat.currentContact?.serviceId;
  const list = useSearchedServerList({
    fetchMany: whatsappBusinessHsmApi.fetchMany,
    // Without an open contact there is no connection to filter by, so the hook gets null in place
    // of parameters.
    paramsFor: (search) => (serviceId ? buildTemplateListParams(search, serviceId) : null),
    toItem,
  });
  return (
    <MultiPicker
      {...pickerProps}
      {...list}
      selectedItem={selectedItem as PickerItem | null}
      onSelectItem={(item) => onSelectItem(item as unknown as TemplateItem)}
      title={t('template_select_title')}
      label={t('label_template')}
      modalInputLabel={t('template_input_label')}
      modalInputPlaceholder={t('template_input_placeholder')}
    />
  );
});
