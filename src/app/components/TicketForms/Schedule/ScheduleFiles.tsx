/*
 * Shows the files chosen for a scheduled message as wrapping chips. It keeps no list of its own:
 * pressing a chip's button only reports the file's id to onRemove, and the chip goes once the
 * owner passes a list without that file.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { Icon } from '@/app/components/Icon';
import { createThemedStyles, tID, useCurrentTheme } from '@/theme';

import type { ScheduleFile } from './scheduleForm';

/**
 * Chips are 32 high with gaps of 8, so two rows take 72 and fit into the area's 100, while three
 * take 112 and scroll.
 */
const useStyles = createThemedStyles((theme) => ({
  area: { maxHeight: 100, marginTop: 8 },
  rows: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 32,
    paddingLeft: 12,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: theme.common.lineBg,
  },
  name: {
    maxWidth: 120,
    marginRight: 8,
    color: theme.common.regularColor,
    fontFamily: theme.font.regular,
    fontSize: 14,
    textTransform: 'capitalize',
  },
  remove: {
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.common.information,
  },
}));

/** The chosen files as chips, each with its delete button. */
export function ScheduleFiles({
  files,
  onRemove,
}: {
  /**
   * Ids must differ within the list, since they are the React keys and the only thing onRemove
   * receives.
   */
  files: ScheduleFile[];
  onRemove: (id: string) => void;
}) {
  const { t } = useTranslation('ticket');
  const styles = useStyles();
  const { colors } = useCurrentTheme();
  // Stands after the hooks, which must run in the same order on every render; returning null also
  // drops the area's top margin.
  if (files.length === 0) return null;
  return (
    <ScrollView style={styles.area} nestedScrollEnabled>
      <View style={styles.rows}>
        {files.map((file) => (
          <View key={file.id} style={styles.chip}>
            <Text style={styles.name} numberOfLines={1} testID={tID('schedule_text_file-name')}>
              {file.name}
            </Text>
            <TouchableOpacity
              style={styles.remove}
              onPress={() => onRemove(file.id)}
              accessibilityRole="button"
              accessibilityLabel={`${t('delete')} ${file.name}`}
              testID={tID('schedule_button_remove-file')}
            >
              <Icon
                name="trash-alt"
                size={16}
                fill={colors.white}
                testID={tID('schedule_icon_remove-file')}
              />
            </TouchableOpacity>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}
