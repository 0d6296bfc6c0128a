import type { Account, AccountChanges, AccountSettings } from '@/models';
import type { TextKey } from '@/locales';

/** The ten account switches, in the order the body sends them after `timezone`. */
export const SWITCH_FIELDS = [
  'topicRequired',
  'userNameInMessages',
  'disableDefaultTicketTransfer',
  'allowDuplicateNames',
  'showSupportInfo',
  'ticketsEnabled',
  'newMessageNotification',
  'ticketOpenNotification',
  'ticketTransferNotification',
  'isQueueNotificationActive',
] as const;

export type SwitchField = (typeof SWITCH_FIELDS)[number];

export type CompanyForm = {
  name: string;
  timezone: string | undefined;
  /** The template messages the plan still allows. */
  hsm: number | undefined;
} & Record<SwitchField, boolean | undefined>;

export interface SwitchRow {
  field: SwitchField;
  title: TextKey<'company'>;
  /** Shows the negation of the stored value. */
  inverted?: boolean;
}

export const SERVICE_SWITCHES: readonly SwitchRow[] = [
  { field: 'topicRequired', title: 'make_subject_mandatory' },
  { field: 'userNameInMessages', title: 'attendant_name_message' },
  // The setting disables the transfer; the switch says whether it happens.
  { field: 'disableDefaultTicketTransfer', title: 'automatic_transfer', inverted: true },
  { field: 'allowDuplicateNames', title: 'allow_duplicate_names' },
  { field: 'showSupportInfo', title: 'show_support_info' },
  { field: 'ticketsEnabled', title: 'sac' },
];

export const NOTIFICATION_SWITCHES: readonly SwitchRow[] = [
  { field: 'newMessageNotification', title: 'new_message_notification' },
  { field: 'ticketOpenNotification', title: 'ticket_opening_notification' },
  { field: 'ticketTransferNotification', title: 'ticket_transfer_notification' },
  { field: 'isQueueNotificationActive', title: 'show_notification_department' },
];

/** The plan's remaining quota; none while the plan lacks either number. */
function remainingQuota({ hsmLimit, hsmUsedLimit }: Account['plan']): number | undefined {
  return Number.isFinite(hsmLimit) && Number.isFinite(hsmUsedLimit)
    ? hsmLimit - hsmUsedLimit
    : undefined;
}

/** The form as the account holds it now. */
export function buildCompanyForm(account: Account | undefined): CompanyForm {
  const settings: AccountSettings = account?.settings ?? {};
  const switches = Object.fromEntries(SWITCH_FIELDS.map((field) => [field, settings[field]]));
  return {
    name: account?.name ?? '',
    timezone: settings.timezone,
    hsm: account ? remainingQuota(account.plan) : undefined,
    ...(switches as Record<SwitchField, boolean | undefined>),
  };
}

/** The save body: the name as typed and the shown settings in their order, fields without a value left out. */
export function buildAccountChanges(form: CompanyForm): AccountChanges {
  const fields = ['timezone', ...SWITCH_FIELDS] as const;
  const valued = fields.filter((field) => form[field] !== undefined);
  return { name: form.name, settings: Object.fromEntries(valued.map((key) => [key, form[key]])) };
}
