/*
 * Draws an icon-only button that returns to the previous page of the enclosing navigator, leaving
 * size, colour and test IDs to the page that uses it.
 */
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/app/components/Icon';
import { tID } from '@/theme';

interface SignInBackButtonProps {
  colour: string;
  style: StyleProp<ViewStyle>;
  testID: string;
  iconTestID?: string;
}

/** The arrow at the top of a sign-in page: back to the page before. */
export function SignInBackButton({ colour, style, testID, iconTestID }: SignInBackButtonProps) {
  // The arrow has no visible text, so this translation supplies the label that screen readers
  // announce.
  const { t } = useTranslation('ticket');
  const navigation = useNavigation();
  return (
    <Pressable
      style={style}
      onPress={() => navigation.goBack()}
      accessibilityRole="button"
      accessibilityLabel={t('back')}
      testID={tID(testID)}
    >
      <Icon name="left" size={20} fill={colour} testID={tID(iconTestID)} />
    </Pressable>
  );
}
