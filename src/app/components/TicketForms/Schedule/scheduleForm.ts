import type { PickerItem } from '@/app/components/MultiPicker';
import type { Id } from '@/models';
import type { Base64File } from '@/stores/ChatInstanceStore';
import type { ScheduleValues } from '@/stores/ChatStore/actions';

/** What the scheduled moment does: 0 opens a ticket, 1 notifies the attendant, 2 both. */
export type ActionValue = 0 | 1 | 2;

export interface ActionChoice extends PickerItem {
  id: ActionValue;
  value: ActionValue;
  label: string;
}

export interface ScheduleForm {
  people: PickerItem | null;
  service: PickerItem | null;
  department: PickerItem | null;
  user: PickerItem | null;
  actions: ActionChoice | null;
  message: string;
  note: string;
}

/** A file to send with the scheduled message; `id` is the time of its pick. */
export type ScheduleFile = Base64File & { id: string };

/**
 * Whether the moment is past as it would be sent: cut to the minute, it must lie ahead of now, so a moment
 * of the minute under way is refused too.
 */
export const isTooLate = (moment: Date, now = Date.now()) => cutToMinute(moment).getTime() <= now;

/** The action choices on offer: the notifying ones only while an attendant is chosen. */
export function buildActionChoices(
  texts: Record<ActionValue, string>,
  hasAttendant: boolean,
): ActionChoice[] {
  const values: ActionValue[] = hasAttendant ? [0, 1, 2] : [0];
  return values.map((value) => ({ id: value, value, label: texts[value] }));
}

/** Whether the action notifies the attendant, and so needs one. */
export const notifies = (action: ActionChoice | null) => !!action && action.value > 0;

/** The moment cut to the minute: seconds and milliseconds dropped in local time, never carried. */
export function cutToMinute(moment: Date): Date {
  const cut = new Date(moment);
  cut.setSeconds(0, 0);
  return cut;
}

interface PayloadParts {
  form: ScheduleForm;
  files: ScheduleFile[];
  contactId: Id;
  moment: Date;
}

/** The store's schedule values; the person goes as `peopleId`, which the store does not send. */
export function buildSchedulePayload({
  form,
  files,
  contactId,
  moment,
}: PayloadParts): ScheduleValues {
  const action = form.actions?.value;
  return {
    message: form.message || '',
    notes: form.note || '',
    departmentId: form.department?.id ?? null,
    userId: form.user?.id ?? null,
    files,
    contactId,
    peopleId: form.people?.id ?? null,
    notificateUser: action !== undefined && action > 0,
    openTicket: action !== undefined && action !== 1,
    scheduledAt: cutToMinute(moment),
  };
}
