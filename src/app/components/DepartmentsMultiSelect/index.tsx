import { useDepartmentsPicker } from '@/app/components/DepartmentsSelect';
import { MultiPicker, type MultiPickerProps, type PickerItem } from '@/app/components/MultiPicker';
import { buildMultiSelect } from '@/app/components/MultiPicker/serverList';

export interface DepartmentsMultiSelectProps extends MultiPickerProps {
  /** Gets the new list of the form field "departments". */
  onChange?: (departments: PickerItem[]) => void;
  /** The holder form's getter: given a field name, its current value. */
  getValues?: (field: string) => PickerItem[] | null | undefined;
  hideArchived?: boolean;
}

/** A multiple picker of the departments over the form field "departments", searched by name. */
export function DepartmentsMultiSelect({
  onChange,
  getValues,
  hideArchived,
  ...pickerProps
}: DepartmentsMultiSelectProps) {
  const picker = useDepartmentsPicker(hideArchived);
  return (
    <MultiPicker
      {...pickerProps}
      {...picker}
      {...buildMultiSelect({ field: 'departments', getValues, onChange })}
    />
  );
}
