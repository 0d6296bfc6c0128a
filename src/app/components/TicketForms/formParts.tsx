import type { ReactNode } from 'react';
import { useController, type Control, type FieldValues, type Path } from 'react-hook-form';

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

interface DepartmentFieldProps<Form extends FieldValues> {
  control: Control<Form>;
  name: Path<Form>;
  placeholder: string;
  /** The error line's text while no department is chosen. */
  requiredText: string;
  error?: { message?: unknown };
  /** After every change, the new department or none. */
  onChosen: () => void;
}

/** A required department picker over unarchived departments, with its error line. */
export function DepartmentField<Form extends FieldValues>({
  control,
  name,
  placeholder,
  requiredText,
  error,
  onChosen,
}: DepartmentFieldProps<Form>) {
  const { field } = useController({ control, name, rules: { required: requiredText } });
  return (
    <>
      <DepartmentsSelect
        hideArchived
        placeholder={placeholder}
        selectedItem={field.value}
        onChange={(chosen) => {
          field.onChange(chosen);
          onChosen();
        }}
      />
      <FieldError error={error} />
    </>
  );
}
