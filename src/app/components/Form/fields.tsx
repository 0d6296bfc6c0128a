import { useEffect, useRef, type ComponentType, type ReactNode } from 'react';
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

/** The field's controller, its change followed by `onChanged`, and the error line when asked. */
function useBoundField<Form extends FieldValues, Name extends Path<Form>>({
  control,
  name,
  rules,
  showError,
  onChanged,
}: FieldBinding<Form, Name>) {
  const { field, fieldState } = useController({ control, name, rules });
  // Read by a multi-picker between two of its changes, before the form is drawn again.
  const latest = useRef(field.value);
  useEffect(() => {
    latest.current = field.value;
  });
  const change = (value: typeof field.value) => {
    latest.current = value;
    field.onChange(value);
    onChanged?.();
  };
  const errorLine = showError ? <FieldError error={fieldState.error} /> : null;
  return { field, change, latest, errorLine };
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

type FieldProps<Form extends FieldValues, Name extends Path<Form>, Props, Bound> = FieldBinding<
  Form,
  Name
> & {
  as: ComponentType<Props>;
} & Omit<Props, keyof Bound>;

/** A text input (`as`) bound to a text field of the form. */
export function TextField<
  Form extends FieldValues,
  Name extends Path<Form>,
  Props extends TextBound,
>({
  control,
  name,
  rules,
  showError,
  onChanged,
  as: Input,
  ...inputProps
}: FieldProps<Form, Name, Props, TextBound>) {
  const { field, change, errorLine } = useBoundField({
    control,
    name,
    rules,
    showError,
    onChanged,
  });
  return (
    <>
      <Input
        {...(inputProps as unknown as Props)}
        value={field.value ?? ''}
        onChangeText={change}
        onBlur={field.onBlur}
      />
      {errorLine}
    </>
  );
}

/** A one-item picker (`as`) bound to a field of the form. */
export function SelectField<
  Form extends FieldValues,
  Name extends Path<Form>,
  Props extends PickBound,
>({
  control,
  name,
  rules,
  showError,
  onChanged,
  as: Picker,
  ...pickerProps
}: FieldProps<Form, Name, Props, PickBound>) {
  const { field, change, errorLine } = useBoundField({
    control,
    name,
    rules,
    showError,
    onChanged,
  });
  return (
    <>
      <Picker {...(pickerProps as unknown as Props)} selectedItem={field.value} onChange={change} />
      {errorLine}
    </>
  );
}

/** A many-item picker (`as`) bound to a list field of the form. */
export function MultiSelectField<
  Form extends FieldValues,
  Name extends Path<Form>,
  Props extends PickManyBound,
>({
  control,
  name,
  rules,
  showError,
  onChanged,
  as: Picker,
  ...pickerProps
}: FieldProps<Form, Name, Props, PickManyBound>) {
  const { field, change, latest, errorLine } = useBoundField({
    control,
    name,
    rules,
    showError,
    onChanged,
  });
  return (
    <>
      <Picker
        {...(pickerProps as unknown as Props)}
        isMulti
        selectedItems={field.value ?? []}
        getValues={() => latest.current ?? []}
        onChange={change}
      />
      {errorLine}
    </>
  );
}

/** A control that takes `value` and `onValueChange` (a switch, a select) bound to a field of the form. */
export function ValueField<
  Form extends FieldValues,
  Name extends Path<Form>,
  Props extends ValueBound,
>({
  control,
  name,
  rules,
  showError,
  onChanged,
  as: Control,
  ...controlProps
}: FieldProps<Form, Name, Props, ValueBound>) {
  const { field, change, errorLine } = useBoundField({
    control,
    name,
    rules,
    showError,
    onChanged,
  });
  return (
    <>
      <Control {...(controlProps as unknown as Props)} value={field.value} onValueChange={change} />
      {errorLine}
    </>
  );
}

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
