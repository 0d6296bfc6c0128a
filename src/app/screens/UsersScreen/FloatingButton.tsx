/*
 * Draws one button, fixed to the lower right, whose frame and contents follow a single spring
 * value: 0 without ticked users, 1 with some. A change of hasTicks starts the spring, and the
 * animated styles derive the size and both opacities from it without a React redraw. Rights and
 * ticks decide the label and the content drawn; what a press does is left to the caller.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { Feather, Icon } from '@/app/components/Icon';
import { colors, createThemedStyles, tID } from '@/theme';

import {
  buildButtonFrame,
  buildContentOpacity,
  ROUND_SIZE,
  type UserRights,
} from './floatingButtonMotion';

export interface FloatingButtonProps {
  rights: UserRights;
  hasTicks: boolean;
  /**
   * The timetable row is this less 32, a margin of 16 on either side: a width of 400 gives a row
   * of 368.
   */
  screenWidth: number;
  onPress: () => void;
}

const SPRING = { mass: 1, damping: 18 };

const useStyles = createThemedStyles((theme) => ({
  button: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    height: ROUND_SIZE,
    borderRadius: ROUND_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: theme.common.primaryColor,
  },
  press: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  addIcon: {
    position: 'absolute',
    right: 0,
    width: ROUND_SIZE,
    alignItems: 'center',
  },
  timetableRow: {
    position: 'absolute',
    left: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginLeft: 8, color: colors.white, fontFamily: theme.font.semibold, fontSize: 16 },
}));

/** The add button that grows into the change-timetable bar while users are ticked. */
export function FloatingButton({ rights, hasTicks, screenWidth, onPress }: FloatingButtonProps) {
  const { t } = useTranslation(['users', 'addUserModal']);
  const styles = useStyles();
  // Starts round even when users are already ticked at mount; the effect then springs it open.
  const progress = useSharedValue(0);

  useEffect(() => {
    // The spring starts from the current value, so unticking halfway through the growth turns it
    // back from there without a jump.
    progress.set(withSpring(hasTicks ? 1 : 0, SPRING));
  }, [hasTicks, progress]);

  const frame = useAnimatedStyle(() => buildButtonFrame(progress.get(), rights, screenWidth));
  const addIcon = useAnimatedStyle(() => ({
    opacity: buildContentOpacity(progress.get()).addIcon,
  }));
  const timetableRow = useAnimatedStyle(() => ({
    opacity: buildContentOpacity(progress.get()).timetableRow,
  }));
  // Ticks alone are not enough: without the edit right the label stays that of a new user. When
  // the last tick goes, the row is removed at once while the frame is still springing back.
  const showsTimetable = hasTicks && rights.userCanEdit;

  return (
    <Animated.View style={[styles.button, frame]}>
      <Pressable
        style={styles.press}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={showsTimetable ? t('change_timetable') : t('addUserModal:new_user')}
        testID={tID('user_screen_item-action_button')}
      >
        {rights.userCanCreate ? (
          <Animated.View style={[styles.addIcon, addIcon]}>
            <Feather name="user-plus" size={24} color={colors.white} />
          </Animated.View>
        ) : null}
        {showsTimetable ? (
          <Animated.View style={[styles.timetableRow, { width: screenWidth - 32 }, timetableRow]}>
            <Icon name="timetable" size={18} fill={colors.white} />
            <Text style={styles.text}>{t('change_timetable')}</Text>
          </Animated.View>
        ) : null}
      </Pressable>
    </Animated.View>
  );
}
