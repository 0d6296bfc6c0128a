/*
 * Draws one user as a row of fixed height and reports presses to its parent, keeping no state. The
 * checkbox passes on the id and the present tick, while the texts and the options button pass the
 * whole record. It is memoized, so it skips a redraw only while the parent hands over the same
 * record, tick and callbacks.
 */
import { memo } from 'react';
import { Pressable, Text, TouchableOpacity, View } from 'react-native';

import { Icon } from '@/app/components/Icon';
import { RoundCheck } from '@/app/components/RoundCheck';
import type { Id } from '@/models';
import type { UserRow as UserRecord } from '@/stores/UserStore';
import { createThemedStyles, tID, useCurrentTheme } from '@/theme';

/**
 * Includes the bottom border of 1, which leaves 56 for the content.
 */
export const ROW_HEIGHT = 57;

export interface UserRowProps {
  user: UserRecord;
  /**
   * Handed back by onToggle as it was before the press: true means that the user is to be
   * unticked.
   */
  isTicked: boolean;
  /** Draws the checkbox; without it the row has none. */
  onToggle?: (id: Id, isTicked: boolean) => void;
  onShowDetails: (user: UserRecord) => void;
  onShowActions: (user: UserRecord) => void;
}

const useStyles = createThemedStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ROW_HEIGHT,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: theme.common.lineBg,
  },
  checkbox: { marginRight: 12 },
  texts: { flex: 1 },
  name: { color: theme.common.regularColor, fontFamily: theme.font.medium, fontSize: 14 },
  email: { color: theme.common.placeholderColor, fontFamily: theme.font.regular, fontSize: 12 },
  options: { padding: 8 },
}));

/** One user of the list: checkbox, name over e-mail (opens the details), options button. */
export const UserRow = memo(function UserRow({
  user,
  isTicked,
  onToggle,
  onShowDetails,
  onShowActions,
}: UserRowProps) {
  const styles = useStyles();
  const { common } = useCurrentTheme();
  // A null or undefined name becomes an empty text; String alone would show the word "null" or
  // "undefined".
  const name = String(user.name ?? '');
  const email = String(user.email ?? '');
  // The three press areas lie side by side, not inside one another, so ticking a user or opening
  // the options does not open the details as well.
  return (
    <View style={styles.row}>
      {onToggle ? (
        <Pressable
          style={styles.checkbox}
          onPress={() => onToggle(user.id, isTicked)}
          hitSlop={8}
          accessibilityRole="checkbox"
          aria-checked={isTicked}
          accessibilityLabel={name}
          testID={tID('user_screen_item-container-checkbox')}
        >
          <RoundCheck checked={isTicked} iconTestID="user_screen_item-icon-check" />
        </Pressable>
      ) : null}
      <Pressable
        style={styles.texts}
        onPress={() => onShowDetails(user)}
        accessibilityRole="button"
        accessibilityLabel={`${name}, ${email}`}
      >
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.email} numberOfLines={1}>
          {email}
        </Text>
      </Pressable>
      <TouchableOpacity
        style={styles.options}
        onPress={() => onShowActions(user)}
        accessibilityRole="button"
        accessibilityLabel={name}
        testID={tID('user_screen_item-container-options')}
      >
        <Icon name="dots-y" size={18} fill={common.regularColor} />
      </TouchableOpacity>
    </View>
  );
});
