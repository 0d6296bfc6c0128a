/*
 * Provides the view shown where a list has no rows, and a wrapper that chooses between it and a
 * spinner. The wrapper takes the same props plus a loading flag and hands the rest on unchanged.
 * Texts come from the caller, except the button label, which is translated here. Colours and
 * illustration follow the current theme, and no state is kept.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Text, TouchableOpacity, View } from 'react-native';

import { Feather } from '@/app/components/Icon';
import { EmptyListDark, EmptyListLight } from '@/app/assets/illustrations/EmptyListIllustration';
import { useColorModeValue } from '@/hooks/useColorModeValue';
import { createThemedStyles, getTestID, useCurrentTheme } from '@/theme';

export interface EmptyListProps {
  text: string;
  helperText: string;
  /**
   * Turns the button on. Missing counts as false, so other lists need not pass it.
   */
  isFromContacts?: boolean;
  /**
   * Used only when the button is drawn. With the flag set but no handler, the button still shows
   * and a press does nothing.
   */
  handleNavigateToCreateContact?: () => void;
}

/**
 * The helper text uses the style of the main text and adds only a top margin, so a change to
 * `text` affects both lines.
 */
const useStyles = createThemedStyles((theme) => ({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  spinner: { height: 40, alignItems: 'center', justifyContent: 'center' },
  imageBlock: { alignItems: 'center' },
  illustration: { minHeight: 280, minWidth: 250 },
  textBlock: { width: 248, alignItems: 'center' },
  text: {
    color: theme.secondary.color,
    fontFamily: theme.font.regular,
    fontSize: 16,
    lineHeight: 16,
    textAlign: 'center',
  },
  helperText: { marginTop: 8 },
  button: {
    marginTop: 24,
    width: 224,
    height: 48,
    borderRadius: 24,
    backgroundColor: theme.common.buttonBg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    marginLeft: 8,
    color: theme.common.buttonTextColor,
    fontFamily: theme.font.regular,
    fontSize: 16,
    lineHeight: 24,
  },
}));

/** Shown in place of an empty list, with a button to create a contact when `isFromContacts`. */
export function EmptyList({
  text,
  helperText,
  isFromContacts,
  handleNavigateToCreateContact,
}: EmptyListProps) {
  const styles = useStyles();
  const { common } = useCurrentTheme();
  const { t } = useTranslation('contacts');
  // The first argument is for the light theme and the second for the dark one; swapping them would
  // show the wrong picture. Both elements are created at each draw, but only the chosen one is
  // mounted.
  const illustration = useColorModeValue(
    <EmptyListLight style={styles.illustration} />,
    <EmptyListDark style={styles.illustration} />,
  );

  // The picture and texts form one block and the button comes after it, so leaving the button out
  // does not change the block itself, only where the centred content sits.
  return (
    <View style={styles.container}>
      <View style={styles.imageBlock} testID={getTestID('empty_list-image-empty')}>
        {illustration}
        <View style={styles.textBlock}>
          <Text style={styles.text} testID={getTestID('empty_list-text-main')}>
            {text}
          </Text>
          <Text
            style={[styles.text, styles.helperText]}
            testID={getTestID('empty_list-text-helper')}
          >
            {helperText}
          </Text>
        </View>
      </View>
      {isFromContacts ? (
        <TouchableOpacity
          style={styles.button}
          onPress={handleNavigateToCreateContact}
          testID={getTestID('empty_list-button-add_contacts')}
        >
          <Feather
            name="user-plus"
            size={24}
            color={common.buttonTextColor}
            testID={getTestID('empty_list-icon-add_contacts')}
          />
          <Text style={styles.buttonText} testID={getTestID('empty_list-text-button')}>
            {t('button_text')}
          </Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/** An empty list's place: a small spinner while its rows are on their way, the empty view after. */
export function EmptyOrLoading({
  isLoading,
  ...emptyListProps
}: EmptyListProps & { isLoading: boolean }) {
  // Hooks are called before the choice below, so their order stays the same when loading ends.
  const styles = useStyles();
  const { common } = useCurrentTheme();
  // The two views are swapped, not stacked: the empty view is mounted only once loading is over,
  // so its message does not flash while rows are being fetched. The spinner takes a fixed height
  // of 40 instead of filling the space as the empty view does.
  return isLoading ? (
    <View style={styles.spinner}>
      <ActivityIndicator color={common.placeholderColor} />
    </View>
  ) : (
    <EmptyList {...emptyListProps} />
  );
}
