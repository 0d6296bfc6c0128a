import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { View } from 'react-native';

import { useDisclose } from '@/hooks/useDisclose';
import { useNetInfo } from '@/hooks/useNetInfo';
import { useCurrentTheme } from '@/theme';

import { PickerChips, PickerField } from './PickerField';
import { PickerPage } from './PickerPage';
import { buildFieldText } from './selection';
import type { MultiPickerProps } from './types';

export type { MultiPickerProps, PickerItem, PickerSelection } from './types';

/**
 * The selection control over a list: a closed field that shows the choice and a full-screen page
 * with search, rows and confirm. Fully controlled: the holder owns items, search text and selection;
 * the picker keeps only whether its page is open.
 */
export function MultiPicker(props: MultiPickerProps) {
  const { items, placeholder, selectedItem, selectedItems = [], isMulti = false, deleteFn } = props;
  const theme = useCurrentTheme();
  const { isOpen, onOpen, onClose } = useDisclose();
  const { checkConnectionStability } = useNetInfo();

  const fieldText = useMemo(
    () => buildFieldText(items ?? [], selectedItem, placeholder),
    [items, placeholder, selectedItem],
  );

  // After the page is drawn, so that the offline toast lands on the page's own toast host.
  useEffect(() => {
    if (isOpen) void checkConnectionStability();
  }, [isOpen, checkConnectionStability]);

  return (
    <View>
      <StatusBar style={theme.title === 'light' ? 'dark' : 'light'} />
      <PickerField {...props} text={fieldText} onOpen={onOpen} />
      {isMulti && selectedItems.length > 0 ? (
        <PickerChips items={selectedItems} onDelete={deleteFn} />
      ) : null}
      <PickerPage {...props} isOpen={isOpen} onClose={onClose} />
    </View>
  );
}
