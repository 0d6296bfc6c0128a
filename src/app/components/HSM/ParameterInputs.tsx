/*
 * Draws the text fields for a template's placeholders; the values stay in the parent's map, and
 * typing reports the placeholder with its new text.
 */
import { View } from 'react-native';

import { FieldLabel } from '@/app/components/FieldLabel';
import { TextInput } from '@/app/components/TextInput';
import { createThemedStyles, tID } from '@/theme';

import type { ParameterMap } from './templateState';

interface ParameterInputsProps {
  title: string;
  /** "header" or "body": names the inputs. */
  group: 'header' | 'body';
  parametersObj: ParameterMap;
  changeParameter: (key: string, text: string) => void;
}

const useStyles = createThemedStyles(() => ({
  input: { marginBottom: 8 },
  field: { minHeight: 48 },
}));

/** One input per placeholder of a group, the placeholder as its hint; none for an empty or unkeyed group. */
export function ParameterInputs({
  title,
  group,
  parametersObj,
  changeParameter,
}: ParameterInputsProps) {
  const styles = useStyles();
  // A Map keeps insertion order, so the fields follow the order in which the placeholders were
  // added.
  const keys = [...parametersObj.keys()];
  // One empty key hides the whole group, title included. With the keys `{{1}}` and `{{2}}`, two
  // fields are drawn, each using its key as hint and as React key.
  if (keys.length === 0 || keys.includes('')) return null;
  return (
    <View>
      <FieldLabel>{title}</FieldLabel>
      {keys.map((key) => (
        <View key={key} style={styles.input}>
          <TextInput
            style={styles.field}
            placeholder={key}
            value={parametersObj.get(key)}
            onChangeText={(text) => changeParameter(key, text)}
            accessibilityLabel={tID(`hsm-input-parameters-${group}`)}
          />
        </View>
      ))}
    </View>
  );
}
