/*
 * Draws the bar from a title and a callback and keeps no state: a press on the back button goes
 * straight to `goBack`, and the caller decides what leaving means.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '@/app/components/Icon';
import { createThemedStyles, getTestID } from '@/theme';

/**
 * The background is set on the safe area as well as on the bar, so the colour also fills the inset
 * above the 56 high row.
 */
const useStyles = createThemedStyles((theme) => ({
  area: { backgroundColor: theme.common.formHeader },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    height: 56,
    backgroundColor: theme.common.formHeader,
  },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  // Centred in its own box right after the back button, not on the screen.
  titleBox: { width: '70%', alignItems: 'center' },
  title: { color: theme.colors.white, fontFamily: theme.font.bold, fontSize: 18 },
}));

/** The header bar of the contact forms: a back button and a one-line title. */
export function HeaderForms({ goBack, name }: { goBack: () => void; name?: string }) {
  const styles = useStyles();
  const { t } = useTranslation('common');
  // The bottom edge is left out because the bar sits above other content and would otherwise gain
  // an empty strip below it. The button holds just an icon, so its label is what a screen reader
  // announces. Without a `name` the title stays empty and the bar keeps its height.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.area}>
      <View style={styles.header}>
        <Pressable
          style={styles.back}
          onPress={goBack}
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          testID={getTestID('header_forms-button-back')}
        >
          <Icon name="left" fill="white" size={20} testID={getTestID('header_forms-icon-back')} />
        </Pressable>
        <View style={styles.titleBox}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.title}
            testID={getTestID('header_forms-text-name')}
          >
            {name}
          </Text>
        </View>
      </View>
    </SafeAreaView>
  );
}
