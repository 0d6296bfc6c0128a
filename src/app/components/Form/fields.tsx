import { type ComponentType, type ReactNode } from 'react';
import {
  useController,
  type Control,
  type FieldValues,
  type Path,
  type UseControllerProps,
} from 'react-hook-form';

import { DepartmentsSelect } from '@/app/components/DepartmentsSelect';
import { PrimaryButton } from '@/app/components/PrimaryButton';
import { RenderError } from '@/app/components/RenderError';
import { tID } from '@/theme';

import { useFormStyles } from './formStyles';

/** A field's error line, while its rule fails. */
export function FieldError({ error }: { error?: { message?: unknown } }) {
  if (!error) return null;
  return <RenderError errorMessage={String(error.message ?? '')} />;
}

interface SubmitButtonProps {
  busy: boolean;
  onPress: () => void;
  testID: string;
  children: ReactNode;
}

/** A form's send button: a spinner, and no presses, while its request runs. */
export function SubmitButton({ busy, onPress, testID, children }: SubmitButtonProps) {
  const styles = useFormStyles();
  return (
    <PrimaryButton
      accessibilityRole="button"
      style={styles.submit}
      loading={busy}
      disabled={busy}
      onPress={onPress}
      testID={tID(testID)}
    >
      {children}
    </PrimaryButton>
  );
}

/** How a field component is tied to its form: the form's control, the field's name and rules. */
export interface FieldBinding<Form extends FieldValues, Name extends Path<Form> = Path<Form>> {
  control: Control<Form>;
  name: Name;
  rules?: UseControllerProps<Form, Name>['rules'];
  /** The error line under the control, while a rule fails. */
  showError?: boolean;
  /** After every change the user makes. */
  onChanged?: () => void;
}

/** What a field hands its control: the form's value, a change that runs `onChanged` after it. */
interface Bound {
  value: unknown;
  change: (value: unknown) => void;
  onBlur: () => void;
}

type BoundFieldProps = FieldBinding<FieldValues> & {
  as: ComponentType<object>;
  bind: (bound: Bound) => object;
};

/** A control bound to a field of the form through `useController`, with its error line when asked. */
function BoundField({
  control,
  name,
  rules,
  showError,
  onChanged,
  as: Control,
  bind,
  ...controlProps
}: BoundFieldProps) {
  const { field, fieldState } = useController({ control, name, rules });
  const change = (value: unknown) => {
    field.onChange(value);
    onChanged?.();
  };
  const bound = bind({ value: field.value, change, onBlur: field.onBlur });
  return (
    <>
      <Control {...controlProps} {...bound} />
      {showError ? <FieldError error={fieldState.error} /> : null}
    </>
  );
}

// What each field component hands its control; loose where a control's own types are narrower.
type TextBound = {
  value?: string;
  onChangeText?: (text: string) => void;
  onBlur?: (event: never) => void;
};
type PickBound = { selectedItem?: unknown; onChange?: (item: never) => void };
type PickManyBound = {
  isMulti?: boolean;
  selectedItems?: unknown;
  getValues?: (field: never) => unknown;
  onChange?: (items: never) => void;
};
type ValueBound = { value?: unknown; onValueChange?: ((value: never) => unknown) | null };

type FieldProps<Form extends FieldValues, Name extends Path<Form>, Props, Handed> = FieldBinding<
  Form,
  Name
> & {
  as: ComponentType<Props>;
} & Omit<Props, keyof Handed>;

/** A public field, typed by its control (`as`); inside, one bound field serves them all. */
function bindWith<Handed>(bind: (bound: Bound) => object) {
  return function Field<Form extends FieldValues, Name extends Path<Form>, Props extends Handed>(
    props: FieldProps<Form, Name, Props, Handed>,
  ) {
    return <BoundField {...(props as unknown as BoundFieldProps)} bind={bind} />;
  };
}

/** A text input (`as`) bound to a text field of the form. */
export const TextField = bindWith<TextBound>(({ value, change, onBlur }) => ({
  value: value ?? '',
  onChangeText: change,
  onBlur,
}));

/** A one-item picker (`as`) bound to a field of the form. */
export const SelectField = bindWith<PickBound>(({ value, change }) => ({
  selectedItem: value,
  onChange: change,
}));

/** A many-item picker (`as`) bound to a list field of the form. */
export const MultiSelectField = bindWith<PickManyBound>(({ value, change }) => ({
  isMulti: true,
  selectedItems: value ?? [],
  getValues: () => value ?? [],
  onChange: change,
}));

/** A control that takes `value` and `onValueChange` (a switch, a select) bound to a field of the form. */
export const ValueField = bindWith<ValueBound>(({ value, change }) => ({
  value,
  onValueChange: change,
}));

type DepartmentFieldProps<Form extends FieldValues> = Omit<FieldBinding<Form>, 'rules'> & {
  placeholder: string;
  /** The error line's text while no department is chosen. */
  requiredText: string;
};

/** A required department picker over unarchived departments, with its error line. */
export function DepartmentField<Form extends FieldValues>({
  requiredText,
  placeholder,
  ...binding
}: DepartmentFieldProps<Form>) {
  return (
    <SelectField
      {...binding}
      as={DepartmentsSelect}
      rules={{ required: requiredText }}
      showError
      hideArchived
      placeholder={placeholder}
    />
  );
}
