/*
 * Lists the conditions of a feedback report under the shared modal header. Layout and colours come
 * from the shared modal hooks, with only the conditions and the return button styled here. The
 * header's close button and the return button do the same thing, going back one screen, so the
 * screen under this one decides where the user lands.
 */
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ScrollView, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  ModalScreenHeader,
  useModalScreenColours,
  useModalScreenStyles,
} from '@/app/components/ModalScreenHeader';
import { PrimaryButton } from '@/app/components/PrimaryButton';
import { createThemedStyles, tID } from '@/theme';

const useStyles = createThemedStyles((theme) => ({
  condition: { marginTop: 16, fontFamily: theme.font.regular, fontSize: 16, lineHeight: 22 },
  bullet: { fontFamily: theme.font.bold },
  returnButton: { marginTop: 40 },
}));

/** What a feedback report carries besides the message, and why; it goes back to the feedback form. */
export function TermsScreen() {
  // Shares the feedback namespace, so the terms are translated beside the form they belong to.
  const { t } = useTranslation('feedback');
  const navigation = useNavigation();
  const shared = useModalScreenStyles();
  const styles = useStyles();
  // These colours come from a hook and not from the theme passed to createThemedStyles, so they
  // are applied inline at each use.
  const colour = useModalScreenColours();

  // Each condition's text is also its key, so the two must differ in every language. The bullet is
  // nested in the same text, which makes it flow and wrap with the sentence.
  return (
    <SafeAreaView style={shared.area}>
      <ScrollView contentContainerStyle={shared.content} testID={tID('terms_screen-container')}>
        <ModalScreenHeader
          title={t('terms')}
          description={t('terms_description')}
          onClose={navigation.goBack}
        />
        {[t('terms_first_item'), t('terms_second_item')].map((condition) => (
          <Text key={condition} style={[styles.condition, { color: colour.text }]}>
            <Text style={styles.bullet}>• </Text>
            {condition}
          </Text>
        ))}
        <PrimaryButton
          style={styles.returnButton}
          bg="transparent"
          bottomTextColor={colour.title}
          onPress={navigation.goBack}
          testID={tID('terms_screen-button-submit')}
        >
          {t('return')}
        </PrimaryButton>
      </ScrollView>
    </SafeAreaView>
  );
}
