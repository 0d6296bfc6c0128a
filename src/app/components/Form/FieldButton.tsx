import { Pressable, View } from 'react-native';

import type { IconName } from '@/app/components/Icon';
import { PickerField } from '@/app/components/MultiPicker/PickerField';
import { tID } from '@/theme';

interface FieldButtonProps {
  text: string | undefined;
  /** The button's accessible name, when the text alone does not say what it does. */
  label?: string;
  onPress: () => void;
  testID?: string;
  iconName?: IconName;
}

/** A button drawn as a closed picker field that cannot open by itself. */
export function FieldButton({ text, label, onPress, testID, iconName }: FieldButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? text}
      onPress={onPress}
      testID={testID && tID(testID)}
    >
      {/* Only a drawing: the pressable around it is the control. */}
      <View pointerEvents="none" aria-hidden>
        <PickerField
          isDisabled
          selectedItem={text}
          showIcon={!!iconName}
          iconName={iconName}
          text={text}
          onOpen={onPress}
        />
      </View>
    </Pressable>
  );
}
