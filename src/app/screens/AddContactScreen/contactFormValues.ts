import { parsePhoneNumberFromString } from 'libphonenumber-js';

import type { PickerItem } from '@/app/components/MultiPicker';
import type { AddContactScreenParams } from '@/app/navigation/types';
import type { Contact, Id, ServiceType } from '@/models';
import { countryCodes } from '@/theme/countryCodes';
import { joinNumber } from '@/utils/phoneNumber';

export type ContactFormMode = 'add' | 'vcard' | 'edit';

/** Picker choices: none yet (`undefined`, left out of the body), cleared (`null`), or a row. */
type Choice = PickerItem | null | undefined;

export interface ContactFormValues {
  internalName: string;
  person?: Choice;
  name?: string;
  alternativeName?: string;
  service?: Choice;
  email?: string;
  countryCode: string;
  number: string;
  tags?: PickerItem[];
  note?: string;
  defaultDepartment?: Choice;
  defaultUser?: Choice;
  unsubscribed?: boolean;
}

/** Connections a contact can be created on or moved to. */
export const CONTACT_SERVICE_TYPES: readonly ServiceType[] = [
  'whatsapp',
  'whatsapp-business',
  'sms-wavy',
  'email',
];

export function modeOf(params: AddContactScreenParams): ContactFormMode {
  if (params?.contactId) return 'edit';
  return params?.vcardData ? 'vcard' : 'add';
}

const DEFAULT_COUNTRY_CODE = countryCodes[0].value;

export const addValues = (): ContactFormValues => ({
  internalName: '',
  countryCode: DEFAULT_COUNTRY_CODE,
  number: '',
});

/** A card's number in international form, split into its calling code and national number. */
export function vcardValues({ name, number }: { name: string; number: string }): ContactFormValues {
  const parsed = parsePhoneNumberFromString(number.startsWith('+') ? number : `+${number}`);
  return {
    internalName: name,
    countryCode: parsed?.countryCallingCode ?? DEFAULT_COUNTRY_CODE,
    number: parsed?.nationalNumber ?? number.replace(/\D/g, ''),
  };
}

const choiceOf = (record: { id: Id } | undefined, fields: Record<string, unknown> = {}): Choice =>
  record ? { ...fields, id: record.id } : undefined;

/** The form of an existing contact. The stored number is split after two characters for display only. */
export function editValues(contact: Contact): ContactFormValues {
  const stored = String(contact.data?.number ?? '');
  const { person, service, defaultDepartment, defaultUser } = contact;
  return {
    internalName: contact.internalName ?? '',
    person: choiceOf(person, { name: person?.name }),
    name: contact.name,
    alternativeName: contact.alternativeName,
    service: choiceOf(service, { name: service?.name, type: service?.type, data: service?.data }),
    email: contact.data?.email ?? contact.email,
    countryCode: stored.slice(0, 2),
    number: stored.slice(2),
    tags: contact.tags.flatMap((tag) => (tag ? [{ id: tag.id, label: tag.label }] : [])),
    note: contact.note ?? undefined,
    defaultDepartment: choiceOf(defaultDepartment, { name: defaultDepartment?.name }),
    defaultUser: choiceOf(defaultUser, { name: defaultUser?.name }),
    unsubscribed: contact.unsubscribed,
  };
}

const idOf = (choice: Choice) => (choice === undefined ? undefined : (choice?.id ?? null));

/**
 * The body of POST "/contacts" and PUT "/contacts/{id}". Values the form never held are left out
 * (JSON drops `undefined`); cleared choices go as null. An edit sends the stored number and `data`
 * back unchanged but for the e-mail.
 */
export function buildContactBody(
  mode: ContactFormMode,
  values: ContactFormValues,
  contact: Contact | undefined,
) {
  const editing = mode === 'edit';
  const typedNumber = values.number ? joinNumber(values.countryCode, values.number) : values.number;
  return {
    customFields: [],
    contactLists: [],
    personId: idOf(values.person),
    internalName: values.internalName,
    alternativeName: editing ? contact?.alternativeName : undefined,
    name: editing ? contact?.name : undefined,
    unsubscribed: editing ? contact?.unsubscribed : undefined,
    note: values.note,
    number: editing ? String(contact?.data?.number ?? '') : typedNumber,
    serviceId: idOf(values.service),
    tagIds: editing ? (values.tags ?? []).map(({ id }) => id) : values.tags?.map(({ id }) => id),
    defaultDepartmentId: idOf(values.defaultDepartment),
    defaultUserId: idOf(values.defaultUser),
    data: editing ? { ...contact?.data, email: values.email ?? '' } : { email: values.email ?? '' },
  };
}
