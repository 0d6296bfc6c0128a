import { useTranslation } from 'react-i18next';
import { TouchableOpacity } from 'react-native';

import { Icon } from '@/app/components/Icon';
import { createThemedStyles, tID, useCurrentTheme } from '@/theme';

const useStyles = createThemedStyles(() => ({
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
}));

interface CloseButtonProps {
  onPress: () => void;
  /** The automation ids of the button and of its icon. */
  testID: string;
  iconTestID: string;
}

/** The "x" at the end of a full-screen form's title row. */
export function CloseButton({ onPress, testID, iconTestID }: CloseButtonProps) {
  const { t } = useTranslation('common');
  const styles = useStyles();
  const theme = useCurrentTheme();
  return (
    <TouchableOpacity
      style={styles.close}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('close')}
      testID={tID(testID)}
    >
      <Icon name="x" size={16} fill={theme.common.regularColor} testID={tID(iconTestID)} />
    </TouchableOpacity>
  );
}
