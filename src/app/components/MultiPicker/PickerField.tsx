/*
 * Draws the two parts of the picker that stay visible while its page is closed. The field shows
 * text worked out by its holder and reports a tap through onOpen; the chips show the chosen items
 * and report a tap on their icon through onDelete. Neither keeps state of its own, so a new choice
 * appears once the holder passes new props.
 */
import { Text, TouchableOpacity, View } from 'react-native';

import { Icon } from '@/app/components/Icon';
import { colors, tID, useCurrentTheme } from '@/theme';

import { buildFieldTestID, chipText, hasSelection } from './selection';
import { useStyles } from './styles';
import type { MultiPickerProps, PickerItem } from './types';

type PickerFieldProps = Pick<
  MultiPickerProps,
  'title' | 'label' | 'selectedItem' | 'isDisabled' | 'showIcon' | 'iconName'
> & { text: string | undefined; onOpen: () => void };

/** The closed field: a tap opens the page unless it is disabled. */
export function PickerField({
  title,
  label = title,
  selectedItem,
  isDisabled = false,
  showIcon = false,
  iconName,
  text,
  onOpen,
}: PickerFieldProps) {
  const styles = useStyles();
  const theme = useCurrentTheme();
  // The colour follows the selection and not the text. An id of 0 counts as a choice, since
  // hasSelection rules out null, undefined and the empty string.
  const textColor = hasSelection(selectedItem)
    ? theme.common.regularColor
    : theme.common.placeholderColor;
  return (
    <TouchableOpacity
      testID={tID(buildFieldTestID(title))}
      style={[styles.Container, isDisabled && styles.ContainerDisabled]}
      disabled={isDisabled}
      aria-disabled={isDisabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={{ text }}
      onPress={onOpen}
    >
      {showIcon && iconName ? (
        <Icon
          name={iconName}
          size={14}
          fill={theme.common.regularColor}
          style={styles.LeadingIcon}
        />
      ) : null}
      <Text
        testID={tID('multi_picker-text-label')}
        style={[styles.PickerText, { color: textColor }]}
        numberOfLines={1}
      >
        {text}
      </Text>
      <Icon
        name="down"
        size={16}
        fill={colors.gray[300]}
        testID={tID('multi_picker-icon-arrow-down')}
      />
    </TouchableOpacity>
  );
}

/** The chosen items of a multiple picker, each with its delete button. */
export function PickerChips({
  items,
  onDelete,
}: {
  items: PickerItem[];
  onDelete?: (item: PickerItem) => void;
}) {
  const styles = useStyles();
  // The id as text is the key, so the ids 1 and "1" would collide. Without onDelete a tap on the
  // icon does nothing.
  return (
    <View style={styles.SelectedItemsContainer}>
      {items.map((item) => (
        <View key={String(item.id)} style={styles.Item}>
          <Text style={styles.ItemName} numberOfLines={1}>
            {chipText(item)}
          </Text>
          <TouchableOpacity
            testID={tID('multi_picker-button-delete_item')}
            style={styles.DeleteItemButton}
            onPress={() => onDelete?.(item)}
          >
            <Icon name="trash-alt" size={16} fill="white" />
          </TouchableOpacity>
        </View>
      ))}
    </View>
  );
}
