/*
 * Shows one user's data in a bottom sheet, without any way to change it. The user record is first
 * turned into a list of lines, each with an icon, a label key and a text, and lines without a text
 * are dropped. The component then draws what is left, so a new field needs only another entry in
 * that list. Opening, closing and the choice of user belong to the caller.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { Portal } from '@gorhom/portal';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { Icon, type IconName } from '@/app/components/Icon';
import { Sheet } from '@/app/components/Sheet';
import { joinNames, textOf } from '@/app/components/UserActions/userRowTexts';
import type { TextKey } from '@/locales';
import type { UserRow } from '@/stores/UserStore';
import { createThemedStyles, tID, useCurrentTheme } from '@/theme';

export interface UserDetailsProps {
  isOpen: boolean;
  onClose: () => void;
  /**
   * With null the sheet can still be drawn, with its section title but no lines.
   */
  userData: UserRow | null;
}

/**
 * Two resting heights: 336 points, then 70% of the container when dragged up. Kept outside the
 * component so that each render passes the same array.
 */
const SNAP_POINTS = [336, '70%'];

const useStyles = createThemedStyles((theme) => ({
  content: { paddingHorizontal: 24, paddingBottom: 32 },
  title: {
    color: theme.common.regularColor,
    fontFamily: theme.font.semibold,
    fontSize: 18,
    textAlign: 'center',
  },
  section: {
    marginTop: 16,
    color: theme.common.regularColor,
    fontFamily: theme.font.medium,
    fontSize: 14,
  },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  texts: { flex: 1, marginLeft: 12 },
  label: { color: theme.common.placeholderColor, fontFamily: theme.font.regular, fontSize: 12 },
  value: { color: theme.common.regularColor, fontFamily: theme.font.regular, fontSize: 14 },
}));

/**
 * The list below is checked against this shape with satisfies, so an unknown icon name or text key
 * fails to compile.
 */
interface DetailLine {
  icon: IconName;
  /**
   * Also used as the React key of its line, so two lines must not share a label.
   */
  label: TextKey<'users'>;
  /**
   * An empty string marks a field without a value. A user with only an e-mail and a branch gets
   * two lines, the e-mail first.
   */
  value: string;
}

/** The lines of the fields that hold a value, in their fixed order. */
export const buildDetailLines = (user: UserRow): DetailLine[] =>
  (
    [
      { icon: 'mail', label: 'email', value: textOf(user.email) },
      { icon: 'smartphone', label: 'phoneNumber', value: textOf(user.phoneNumber) },
      { icon: 'call', label: 'branch', value: textOf(user.branch) },
      { icon: 'positions', label: 'roles', value: joinNames(user.roles, 'displayName') },
      { icon: 'department', label: 'departments', value: joinNames(user.departments, 'name') },
      {
        icon: 'timetable',
        label: 'timetable',
        value: textOf((user.timetable as { name?: unknown } | null)?.name),
      },
    ] satisfies DetailLine[]
  ).filter((line) => line.value !== '');

/** One user's contact data, roles, departments and timetable, read only. */
export function UserDetails({ isOpen, onClose, userData }: UserDetailsProps) {
  const { t } = useTranslation('users');
  const styles = useStyles();
  const { secondary } = useCurrentTheme();

  // The portal draws the sheet at its host, outside the layout of the component that renders it.
  // The scroll view is the bottom sheet library's own, which lets dragging the content and
  // dragging the sheet work together.
  return (
    <Portal>
      <Sheet isOpen={isOpen} onClose={onClose} snapPoints={SNAP_POINTS}>
        <BottomSheetScrollView contentContainerStyle={styles.content}>
          <Text style={styles.title} testID={tID('user_details-title')}>
            {textOf(userData?.name)}
          </Text>
          <Text style={styles.section} testID={tID('user_details-section-title')}>
            {t('general_info')}
          </Text>
          {userData
            ? buildDetailLines(userData).map((line) => (
                <View key={line.label} style={styles.line}>
                  <Icon name={line.icon} size={20} fill={secondary.color} />
                  <View style={styles.texts}>
                    <Text style={styles.label} testID={tID('user_details-section-item-label')}>
                      {t(line.label)}
                    </Text>
                    <Text style={styles.value} testID={tID('user_details-section-item-value')}>
                      {line.value}
                    </Text>
                  </View>
                </View>
              ))
            : null}
        </BottomSheetScrollView>
      </Sheet>
    </Portal>
  );
}
