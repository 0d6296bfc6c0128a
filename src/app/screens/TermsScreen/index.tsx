import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '@/app/components/Icon';
import { PrimaryButton } from '@/app/components/PrimaryButton';
import { useColorModeValue } from '@/hooks/useColorModeValue';
import { colors, createThemedStyles, tID } from '@/theme';

import { useModalScreenStyles } from '../FeedbackScreen/styles';

const useStyles = createThemedStyles((theme) => ({
  condition: { marginTop: 16, fontFamily: theme.font.regular, fontSize: 16, lineHeight: 22 },
  bullet: { fontFamily: theme.font.bold },
  returnButton: { marginTop: 40 },
}));

/** What a feedback report carries besides the message, and why; it goes back to the feedback form. */
export function TermsScreen() {
  const { t } = useTranslation(['feedback', 'common']);
  const navigation = useNavigation();
  const shared = useModalScreenStyles();
  const styles = useStyles();
  const titleColour = useColorModeValue(colors.primary, colors.white);
  const textColour = useColorModeValue(colors.gray[600], colors.gray[400]);

  return (
    <SafeAreaView style={shared.area}>
      <ScrollView contentContainerStyle={shared.content} testID={tID('terms_screen-container')}>
        <View style={shared.closeRow}>
          <Pressable
            style={shared.closeButton}
            onPress={navigation.goBack}
            hitSlop={12}
            accessibilityRole="button"
            accessibilityLabel={t('common:close')}
          >
            <Icon name="x" size={18} fill={titleColour} opacity={0.5} />
          </Pressable>
        </View>
        <Text style={[shared.title, { color: titleColour }]}>{t('terms')}</Text>
        <Text style={[shared.description, { color: textColour }]}>{t('terms_description')}</Text>
        {[t('terms_first_item'), t('terms_second_item')].map((condition) => (
          <Text key={condition} style={[styles.condition, { color: textColour }]}>
            <Text style={styles.bullet}>• </Text>
            {condition}
          </Text>
        ))}
        <PrimaryButton
          style={styles.returnButton}
          bg="transparent"
          bottomTextColor={titleColour}
          onPress={navigation.goBack}
          testID={tID('terms_screen-button-submit')}
        >
          {t('return')}
        </PrimaryButton>
      </ScrollView>
    </SafeAreaView>
  );
}
