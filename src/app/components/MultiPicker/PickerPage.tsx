/*
 * Draws the picker's page inside a Modal and passes what happens on it back to the holder. Rows
 * come from items by way of buildRows, their marks from isMarked, and the search text goes out
 * through onChangeInputValue and returns as inputValue. The page keeps no state, so a tapped row
 * or a typed letter shows once the holder has answered with new props.
 */
import { FlatList, Modal, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '@/app/components/Icon';
import { ModalToastHost } from '@/app/components/Toast';
import { tID, useCurrentTheme } from '@/theme';

import { buildRows, isMarked } from './selection';
import { useStyles } from './styles';
import type { MultiPickerProps, PickerItem } from './types';

type PickerPageProps = Omit<
  MultiPickerProps,
  'placeholder' | 'isMulti' | 'deleteFn' | 'isDisabled' | 'showIcon' | 'iconName'
> & { isOpen: boolean; onClose: () => void };

/**
 * FlatList wants its keys as strings, while ids may be numbers. Ids must be unique within one
 * list.
 */
const keyOf = (item: PickerItem) => String(item.id);

/** The full-screen page of the picker: head, search, rows and the confirm button. */
export function PickerPage({
  isOpen,
  onClose,
  title,
  items = [],
  selectedItem,
  selectedItems = [],
  onSelectItem,
  hasSearch = true,
  inputValue,
  onChangeInputValue,
  modalInputLabel,
  modalInputPlaceholder,
  creatable = false,
  createButtonText,
  createFn,
  submitFn,
}: PickerPageProps) {
  const styles = useStyles();
  const theme = useCurrentTheme();
  const { t } = useTranslation(['multiPicker', 'common', 'ticket']);

  // submitFn runs first and is not awaited, so the page closes without waiting for work it starts.
  // If it throws, onClose is not reached and the page stays open.
  const handleConfirm = () => {
    submitFn?.();
    onClose();
  };

  const renderRow = ({ item }: { item: PickerItem }) => {
    // One check serves both kinds of picker: a row is marked when its id is among selectedItems or
    // equals the single choice.
    const marked = isMarked(item, selectedItem, selectedItems);
    // A tap reports the row and leaves the page open, so several rows can be tapped before
    // confirming.
    return (
      <TouchableOpacity
        style={styles.ModalButton}
        accessibilityRole="checkbox"
        aria-checked={marked}
        onPress={() => onSelectItem?.(item)}
      >
        <Text style={styles.ModalButtonText}>{item.label}</Text>
        <View style={[styles.Checkbox, marked && styles.CheckboxMarked]}>
          <Icon name="sent" size={10} fill={theme.common.bg} />
        </View>
      </TouchableOpacity>
    );
  };

  // Stands in when buildRows leaves no row, which is also the case before the first reply or when
  // every item is archived.
  const emptyList = creatable ? (
    <TouchableOpacity style={styles.AddButton} accessibilityRole="button" onPress={createFn}>
      <Text style={styles.AddText}>{createButtonText}</Text>
    </TouchableOpacity>
  ) : (
    <Text style={styles.EmptyText}>{t('no_results_found')}</Text>
  );

  // The platform's back action arrives as onRequestClose and, like the back button, closes without
  // calling submitFn. With "handled", a tap on a row while the keyboard is up reaches the row
  // instead of merely closing the keyboard. The toast host sits inside the Modal because a Modal
  // covers whatever is drawn outside it.
  return (
    <Modal visible={isOpen} animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={styles.ModalContainer}>
        <View style={styles.ModalHead}>
          <TouchableOpacity
            testID={tID('multi_picker-button-back')}
            style={styles.CloseButton}
            accessibilityRole="button"
            accessibilityLabel={t('ticket:back')}
            onPress={onClose}
          >
            <Icon name="left" size={16} fill={theme.common.regularColor} />
          </TouchableOpacity>
          <Text testID={tID('multi_picker-title')} style={styles.ModalTitle} numberOfLines={1}>
            {title}
          </Text>
        </View>
        {hasSearch ? (
          <View style={styles.ModalSearch}>
            {modalInputLabel ? (
              <Text testID={tID('multi_picker-label')} style={styles.ModalLabel}>
                {modalInputLabel}
              </Text>
            ) : null}
            <View style={styles.ModalInputWrapper}>
              <TextInput
                accessibilityLabel={tID('multi-picker-input')}
                style={styles.ModalTextInput}
                value={inputValue}
                onChangeText={onChangeInputValue}
                placeholder={modalInputPlaceholder || t('search_placeholder')}
                placeholderTextColor={theme.common.placeholderColor}
              />
              <Icon name="search" size={14} fill={theme.common.placeholderColor} />
            </View>
          </View>
        ) : null}
        <FlatList
          style={styles.ModalList}
          data={buildRows(items)}
          keyExtractor={keyOf}
          renderItem={renderRow}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={<View style={styles.EmptyContainer}>{emptyList}</View>}
        />
        <View style={styles.ModalFooter}>
          <TouchableOpacity
            testID={tID('multi_picker-button-confirm')}
            style={styles.ModalSubmitButton}
            onPress={handleConfirm}
          >
            <Text style={styles.ModalSubmitButtonText}>{t('confirm_button')}</Text>
          </TouchableOpacity>
        </View>
      </SafeAreaView>
      <ModalToastHost isOpen={isOpen} />
    </Modal>
  );
}
