import type { ReactNode } from 'react';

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
