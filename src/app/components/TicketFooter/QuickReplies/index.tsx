/*
 * Lets the agent search saved answers in a bottom sheet and tap one to put its text in the
 * composer. The search text is local state; with the user's department ids it forms the list
 * query, and the rows that come back fill the list. While the sheet is closed there is no query,
 * since the params are null. A tap on a row and the sheet's own close run the same handler, which
 * tells the parent first and empties the search a moment later.
 */
import { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import type { Params } from '@/api/http';
import { quickRepliesApi } from '@/api/resources/quickRepliesApi';
import { useServerList } from '@/app/components/MultiPicker/serverList';
import type { PickerItem } from '@/app/components/MultiPicker/types';
import { KeyboardSheet } from '@/app/components/Sheet';
import { useFormStyles } from '@/app/components/TicketForms/formStyles';
import { SheetTextInput } from '@/app/components/TicketForms/SheetTextInput';
import type { Id } from '@/models';
import { useStore } from '@/stores';
import { createThemedStyles, tID, useCurrentTheme } from '@/theme';

export interface QuickRepliesProps {
  isOpen: boolean;
  onClose: () => void;
  /** Replaces the composer's typed text. */
  setMessage: (text: string) => void;
}

/**
 * Kept outside the component so that each render hands the sheet the same array instead of a new
 * one.
 */
const SNAP_POINTS = ['60%'];
/**
 * The most rows one query asks for. The offset stays 0 and paging is off, so the agent reaches
 * further answers by narrowing the search, not by scrolling.
 */
const LIMIT = 30;
const SEARCH_RESET_MS = 100;

const useStyles = createThemedStyles((theme) => ({
  content: { flex: 1, paddingHorizontal: 24 },
  title: { marginBottom: 16 },
  search: {
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: theme.common.lineBg,
    paddingHorizontal: 16,
    color: theme.common.regularColor,
    fontFamily: theme.font.regular,
    fontSize: 14,
  },
  separator: { height: 1, marginTop: 16, backgroundColor: theme.common.lineBg },
  row: {
    height: 56,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: theme.common.lineBg,
  },
  text: { color: theme.common.regularColor, fontFamily: theme.font.regular, fontSize: 14 },
}));

/** The list query of the saved answers that hold the search text, of the agent's own departments. */
export function buildQuickRepliesQuery(search: string, departmentIds: Id[]): Params {
  // The text is matched anywhere and without regard to case: typing "refund" sends "%refund%", and
  // an empty search sends "%%", which excludes no text. The department condition sits on the
  // included model, so both conditions travel in one query.
  return {
    where: { text: { $iLike: `%${search}%` } },
    include: [{ model: 'departments', where: { id: { $in: departmentIds } } }],
    paginate: false,
    withTotal: true,
    offset: 0,
    limit: LIMIT,
  };
}

/** Empties the search 100 ms after each close; a pending reset ends with the sheet. */
function useSearchResetAfterClose(setSearch: (search: string) => void) {
  // A ref, not state: setting or clearing the timer must not cause a render, and the cleanup has
  // to see the latest timer.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return () => {
    // A second close within 100 ms replaces the pending timer, so at most one reset waits at a
    // time and the delay counts from the last close.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setSearch(''), SEARCH_RESET_MS);
  };
}

/** The sheet of saved answers: searched on the server at each opening and keystroke, a tap fills the composer. */
export const QuickReplies = observer(function QuickReplies({
  isOpen,
  onClose,
  setMessage,
}: QuickRepliesProps) {
  const { t } = useTranslation('quickReply');
  const styles = useStyles();
  const formStyles = useFormStyles();
  const theme = useCurrentTheme();
  const { auth } = useStore();
  const [search, setSearch] = useState('');
  const resetSearchLater = useSearchResetAfterClose(setSearch);
  // With no user loaded the list is empty rather than undefined, so the query can still be built.
  const departmentIds = auth.user?.departmentIds ?? [];
  const rows = useServerList({
    fetchMany: quickRepliesApi.fetchMany,
    params: isOpen ? buildQuickRepliesQuery(search, departmentIds) : null,
    labelField: 'text',
  });

  // The reset hangs on this handler and not on isOpen turning false, so a new way of closing from
  // inside the sheet has to go through here too.
  const closeModal = () => {
    onClose();
    resetSearchLater();
  };

  // Fills the composer before closing. A row without a label gives an empty text, which also
  // replaces what was typed.
  const selectQuickReply = (row: PickerItem) => {
    setMessage(row.label ?? '');
    closeModal();
  };

  return (
    <KeyboardSheet isOpen={isOpen} onClose={closeModal} snapPoints={SNAP_POINTS}>
      <View style={styles.content}>
        <Text style={[formStyles.title, styles.title]} testID={tID('quick-replies-text_title')}>
          {t('title')}
        </Text>
        <SheetTextInput
          style={styles.search}
          value={search}
          onChangeText={setSearch}
          placeholder={t('placeholder')}
          placeholderTextColor={theme.common.placeholderColor}
          accessibilityLabel={tID('quick-replies-input_search')}
          testID={tID('quick-replies-input_search')}
        />
        <View style={styles.separator} testID={tID('quick-replies_box-item_separator')} />
        <BottomSheetFlatList
          data={rows}
          keyExtractor={(row: PickerItem) => String(row.id)}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }: { item: PickerItem }) => (
            <Pressable
              style={styles.row}
              onPress={() => selectQuickReply(item)}
              accessibilityRole="button"
              testID={tID('quick-replies_button_select-quick_reply')}
            >
              <Text
                style={styles.text}
                numberOfLines={2}
                testID={tID('quick-replies_text-setect_text')}
              >
                {item.label ?? ''}
              </Text>
            </Pressable>
          )}
          ListEmptyComponent={
            <View style={styles.row}>
              <Text style={styles.text} testID={tID('quick-replies_text-empty_results')}>
                {t('no_results')}
              </Text>
            </View>
          }
        />
      </View>
    </KeyboardSheet>
  );
});
