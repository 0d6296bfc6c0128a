/*
 * Translates between a contact and the details form: detailsValues fills the form on loading, and
 * buildDetailsBody turns the edited values into the update request, reducing picked records to
 * ids. A missing contact gives an empty but complete form.
 */
import type { PickerItem } from '@/app/components/MultiPicker';
import type { Contact, Id } from '@/models';

export interface DetailsFormValues {
  isSilenced: boolean;
  personId: Id | null;
  tags: PickerItem[];
  note: string;
  /**
   * Shown and copied only; the request body leaves it out.
   */
  protocol: string;
  defaultDepartment: PickerItem | null;
  defaultUser: PickerItem | null;
}

const choiceOf = (record: { id: Id; name?: string } | undefined): PickerItem | null =>
  record ? { id: record.id, name: record.name } : null;

export function detailsValues(contact: Contact | undefined): DetailsFormValues {
  // Empty entries in tags are skipped, so each picker item has an id.
  return {
    isSilenced: !!contact?.isSilenced,
    personId: contact?.personId ?? null,
    tags: (contact?.tags ?? []).flatMap((tag) => (tag ? [{ id: tag.id, label: tag.label }] : [])),
    note: contact?.note ?? '',
    protocol: String(contact?.currentTicket?.protocol ?? ''),
    defaultDepartment: choiceOf(contact?.defaultDepartment),
    defaultUser: choiceOf(contact?.defaultUser),
  };
}

/** The body of PUT "/contacts/{id}" from the details page; cleared choices go as null. */
export const buildDetailsBody = (values: DetailsFormValues) => ({
  note: values.note,
  isSilenced: values.isSilenced,
  defaultDepartmentId: values.defaultDepartment?.id ?? null,
  defaultUserId: values.defaultUser?.id ?? null,
  tagIds: values.tags.map(({ id }) => id),
  personId: values.personId ?? null,
});
