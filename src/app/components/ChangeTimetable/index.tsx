/*
 * Lists the account's timetables in a bottom sheet, lets at most one be marked, and sends the mark
 * for all selected users in one store call. The mark is local state, while the timetables and the
 * loading flag come from the user store, which the component observes. Closing drops the mark and
 * calls `onClose`. Saving starts the request, drops the mark and calls `onSave` before the answer
 * arrives, so a failure can only be told by a toast outside the sheet.
 */
import { BottomSheetScrollView, BottomSheetView } from '@gorhom/bottom-sheet';
import { Portal } from '@gorhom/portal';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { logFailure } from '@/api/logFailure';
import { PrimaryButton } from '@/app/components/PrimaryButton';
import { RoundCheck } from '@/app/components/RoundCheck';
import { Sheet } from '@/app/components/Sheet';
import { showToast, topToast } from '@/app/components/Toast';
import { useSingleRun } from '@/hooks/useSingleRun';
import type { Id } from '@/models';
import { useStore } from '@/stores';
import { createThemedStyles, tID } from '@/theme';

export interface ChangeTimetableProps {
  isOpen: boolean;
  selectedUsersIds: Id[];
  /** A close without saving: the ticks go with it. */
  onClose: () => void;
  /** A save has started: the sheet closes, the ticks stay until the change succeeds. */
  onSave: () => void;
}

const SNAP_POINTS = [440];
const LINE_HIT_SLOP = { top: 12, bottom: 12, left: 16, right: 16 };

const useStyles = createThemedStyles((theme) => ({
  content: { flex: 1, paddingHorizontal: 24 },
  title: {
    color: theme.common.regularColor,
    fontFamily: theme.font.semibold,
    fontSize: 18,
    textAlign: 'center',
  },
  section: {
    marginTop: 16,
    marginBottom: 8,
    color: theme.common.regularColor,
    fontFamily: theme.font.medium,
    fontSize: 14,
  },
  lines: { height: 400 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  name: { flex: 1, color: theme.common.regularColor, fontFamily: theme.font.regular, fontSize: 16 },
  spacer: { height: 24 },
}));

/** Gives every ticked user one of the account's timetables, or none, in one request. */
export const ChangeTimetable = observer(function ChangeTimetable({
  isOpen,
  selectedUsersIds,
  onClose,
  onSave,
}: ChangeTimetableProps) {
  const { t } = useTranslation(['users', 'addUserModal']);
  const styles = useStyles();
  const { userStore } = useStore();
  // Null means no timetable is marked, and saving in that state sends null as the timetable. The
  // button is not disabled for it.
  const [chosenId, setChosenId] = useState<Id | null>(null);

  // The mark lives in this component and not in the sheet, so a change of `isOpen` alone would
  // leave it. Without the reset, a reopened sheet could still show the mark of an abandoned
  // choice.
  const clearAndCloseModal = () => {
    setChosenId(null);
    onClose();
  };

  // Tapping the marked line again clears it, which a plain radio group would not allow. It is the
  // way back to null without closing: with 7 marked, a tap on 7 gives null and a tap on 9 gives 9.
  const handleChoose = (id: Id) => setChosenId((chosen) => (chosen === id ? null : id));

  // The sheet closes at once; taps until the change has ended start no second one.
  const [, handleSaveTimetable] = useSingleRun(async () => {
    // The call comes before the reset and before `onSave`, so it takes the users and the mark as
    // they were at the tap. The promise is kept and not awaited yet, because awaiting here would
    // hold the sheet open until the answer.
    const change = userStore.bulkTimetableUpdate(selectedUsersIds, chosenId);
    setChosenId(null);
    onSave();
    try {
      await change;
    } catch (failure) {
      // The sheet has been told to close by now and the mark is gone, so the toast is what the
      // user sees of the failure. The error goes no further than this block.
      logFailure('timetable change failed:', failure);
      showToast({ ...topToast, type: 'error', text1: t('addUserModal:error_saving_user') });
    }
  });

  return (
    <Portal>
      <Sheet isOpen={isOpen} onClose={clearAndCloseModal} snapPoints={SNAP_POINTS}>
        <BottomSheetView style={styles.content}>
          <Text style={styles.title} testID={tID('change_timetable-title')}>
            {t('change_timetable_modal_title')}
          </Text>
          <Text style={styles.section} testID={tID('change_timetable-section-title')}>
            {t('change_timetable_modal_section_title')}
          </Text>
          <BottomSheetScrollView style={styles.lines} bounces={false}>
            {userStore.timetables.map((timetable) => {
              const id = timetable.id as Id;
              // While nothing is marked `chosenId` is null and equals no timetable's id, so every
              // line is drawn unchecked.
              const isChosen = id === chosenId;
              // A timetable without a name gives an empty string, so neither the line nor its
              // accessibility label reads "null" or "undefined".
              const name = String(timetable.name ?? '');
              return (
                <Pressable
                  key={String(id)}
                  style={styles.line}
                  onPress={() => handleChoose(id)}
                  hitSlop={LINE_HIT_SLOP}
                  accessibilityRole="radio"
                  aria-checked={isChosen}
                  accessibilityLabel={name}
                >
                  <Text style={styles.name} numberOfLines={1}>
                    {name}
                  </Text>
                  <RoundCheck
                    checked={isChosen}
                    testID="change_timetable-container-checkbox"
                    iconTestID="change_timetable-icon-check"
                  />
                </Pressable>
              );
            })}
            <View style={styles.spacer} testID={tID('change_timetable-spacer')} />
          </BottomSheetScrollView>
          <PrimaryButton
            onPress={handleSaveTimetable}
            loading={userStore.updateUserMeta.isLoading}
            loadingSize="large"
            testID={tID('change_timetable-button-submit')}
          >
            <Text testID={tID('change_timetable-text-submit')}>{t('save_changes')}</Text>
          </PrimaryButton>
        </BottomSheetView>
      </Sheet>
    </Portal>
  );
});
