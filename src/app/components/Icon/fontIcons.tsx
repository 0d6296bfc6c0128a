// Each set from its own module: the package's index would bring every set's glyphs and font along.
import EntypoFont from '@expo/vector-icons/Entypo';
import FeatherFont from '@expo/vector-icons/Feather';
import FontAwesomeFont from '@expo/vector-icons/FontAwesome';
import IoniconsFont from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ComponentType } from 'react';
import { Platform } from 'react-native';

// A font icon is a character of the font's private range: it would reach a control's name and a
// screen reader's text. The control around it is named by its own label or its text.
const HIDDEN_FROM_READERS = Platform.select<object>({
  web: { 'aria-hidden': true },
  default: { accessible: false, importantForAccessibility: 'no' },
});

function hiddenFromReaders<P extends object>(FontIcon: ComponentType<P>) {
  return function FontIconHidden(props: P) {
    return <FontIcon {...HIDDEN_FROM_READERS} {...props} />;
  };
}

/** The icon fonts the app draws with, kept out of names and of the accessibility tree. */
export const Entypo = hiddenFromReaders<ComponentProps<typeof EntypoFont>>(EntypoFont);
export const Feather = hiddenFromReaders<ComponentProps<typeof FeatherFont>>(FeatherFont);
export const FontAwesome =
  hiddenFromReaders<ComponentProps<typeof FontAwesomeFont>>(FontAwesomeFont);
export const Ionicons = hiddenFromReaders<ComponentProps<typeof IoniconsFont>>(IoniconsFont);

/** The font of the one set every start draws, for the start-up to register with the text fonts. */
export const startIconFont = FeatherFont.font;
