/*
 * Binds two linked pickers, department and attendant, to a react-hook-form form. The chosen
 * department flows from the form into the attendant picker, which stays disabled until there is
 * one. The form holds both values; this component keeps no state of its own.
 */
import { useController, type Control, type FieldValues, type Path } from 'react-hook-form';

import { DepartmentsSelect } from '@/app/components/DepartmentsSelect';
import { FieldLabel } from '@/app/components/FieldLabel';
import type { PickerItem } from '@/app/components/MultiPicker';
import { UsersSelect } from '@/app/components/UsersSelect';
import { tID } from '@/theme';

/** The form values these fields hold. */
export interface TicketDefaults {
  /**
   * Null means nothing is chosen, and it is also what a department change writes into defaultUser.
   */
  defaultDepartment?: PickerItem | null;
  defaultUser?: PickerItem | null;
}

interface FieldTexts {
  department: string;
  user: string;
}

export interface TicketDefaultsFieldsProps<Values extends FieldValues & TicketDefaults> {
  control: Control<Values>;
  labels: FieldTexts;
  placeholders: FieldTexts;
  /** Automation ids of the two labels. */
  testIDs: FieldTexts;
}

/**
 * A contact's default department and attendant for its tickets: the attendants offered are the
 * department's, and another department clears the attendant.
 */
export function TicketDefaultsFields<Values extends FieldValues & TicketDefaults>({
  control,
  labels,
  placeholders,
  testIDs,
}: TicketDefaultsFieldsProps<Values>) {
  // The casts are needed because TypeScript cannot work out the paths of a generic Values; the
  // TicketDefaults constraint is what guarantees that both names exist.
  const department = useController({ control, name: 'defaultDepartment' as Path<Values> }).field;
  const user = useController({ control, name: 'defaultUser' as Path<Values> }).field;
  const chosenDepartment = department.value as TicketDefaults['defaultDepartment'];
  return (
    <>
      <FieldLabel testID={tID(testIDs.department)}>{labels.department}</FieldLabel>
      <DepartmentsSelect
        selectedItem={chosenDepartment}
        onChange={(chosen) => {
          // Clearing runs on every change the picker reports. With department A and attendant X,
          // choosing B leaves B and null, so an attendant of A is not kept under B.
          department.onChange(chosen);
          user.onChange(null);
        }}
        hideArchived
        placeholder={placeholders.department}
      />
      <FieldLabel testID={tID(testIDs.user)}>{labels.user}</FieldLabel>
      <UsersSelect
        departmentId={chosenDepartment?.id}
        selectedItem={user.value as TicketDefaults['defaultUser']}
        onChange={user.onChange}
        hideArchived
        isDisabled={!chosenDepartment}
        placeholder={placeholders.user}
      />
    </>
  );
}
