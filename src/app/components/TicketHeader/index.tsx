/*
 * Draws the bar above a conversation and a row of badges that unfolds beneath it. The bar itself
 * holds the fold state and the animated height, while the current contact is read from the store
 * in two small observer components, so that a change of contact redraws those and not the whole
 * bar. Pressing the toggle flips the state and animates the height handed to the badge row.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, ScrollView, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ContactInfo } from '@/app/components/ContactInfo';
import { Icon } from '@/app/components/Icon';
import { goBackOrHome } from '@/app/navigation/leaveScreen';
import type { RootStackParamList } from '@/app/navigation/types';
import type { Contact } from '@/models';
import { useStore } from '@/stores';
import { colors, createThemedStyles, tID } from '@/theme';

import { Badge } from './Badge';
import { TicketHeaderActions } from './TicketHeaderActions';

export { Badge } from './Badge';
export { buildHeaderActions, type HeaderAction } from './headerActions';

/**
 * Used twice: as the bar's height and, added to the top inset, as the place where the badge row
 * starts. With an inset of 47 the row begins at 103.
 */
const BAR_HEIGHT = 56;
/**
 * Full height of the unfolded row. Its top border takes 1 of the 48, which leaves 47 for the line
 * of badges.
 */
const BADGES_HEIGHT = 48;
const UNFOLD_MS = 125;

const useStyles = createThemedStyles((theme) => ({
  area: { backgroundColor: theme.ticket.headerBg },
  bar: { flexDirection: 'row', alignItems: 'center', height: BAR_HEIGHT },
  iconButton: { width: 32, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  // Takes the room the actions leave: a name is cut only when it does not fit.
  contact: { flexShrink: 1 },
  spacer: { flex: 1 },
  badges: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 1,
    overflow: 'hidden',
    borderTopWidth: 1,
    borderTopColor: theme.badge.borderColor,
    backgroundColor: theme.ticket.headerBg,
  },
  badgeLine: { alignItems: 'center', height: BADGES_HEIGHT - 1, paddingHorizontal: 8, gap: 8 },
}));

/** Connection, department and attendant of the contact, each with the fallback the ticket leaves. */
export function buildBadgeTexts(contact: Contact | undefined): string[] {
  if (!contact) return ['', '', ''];
  // The department hangs on the ticket of the last message, the attendant on the current ticket.
  // `||` rather than `??` lets an empty name fall through to the contact's default as well.
  const department =
    contact.lastMessage?.ticket?.department?.name || contact.defaultDepartment?.name;
  const attendant = contact.currentTicket?.user?.name || contact.defaultUser?.name;
  // Three texts in a fixed order, with an empty string for a missing one, so the row can use the
  // position as its key.
  return [contact.service?.name, department, attendant].map((text) => text ?? '');
}

/** The unfolding row of badges, laid over the top of the message list. */
const Badges = observer(function Badges({
  height,
  top,
  expanded,
}: {
  /**
   * Owned and animated by the header; the row only applies it, and clips its badges while the
   * height is below the full one.
   */
  height: Animated.Value;
  top: number;
  /**
   * Hides the folded row from screen readers, since it stays mounted at height 0.
   */
  expanded: boolean;
}) {
  const styles = useStyles();
  const texts = buildBadgeTexts(useStore().chat.currentContact);
  return (
    <Animated.View
      style={[styles.badges, { top, height }]}
      accessibilityElementsHidden={!expanded}
      importantForAccessibility={expanded ? 'auto' : 'no-hide-descendants'}
      testID={tID('ticket_header-badges')}
    >
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.badgeLine}
      >
        {texts.map((text, place) => (
          <View key={place}>{text ? <Badge text={text} /> : null}</View>
        ))}
      </ScrollView>
    </Animated.View>
  );
});

/** The open contact's avatar, name and status line: the only part of the bar that follows the contact. */
const CurrentContactInfo = observer(function CurrentContactInfo({
  pageLoading,
}: {
  pageLoading: boolean;
}) {
  return <ContactInfo contact={useStore().chat.currentContact ?? {}} pageLoading={pageLoading} />;
});

export interface TicketHeaderProps {
  pageLoading: boolean;
}

/** The conversation's top bar: back, the contact (to its details), the badges toggle and the actions. */
export const TicketHeader = memo(function TicketHeader({ pageLoading }: TicketHeaderProps) {
  const { t } = useTranslation('ticket');
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [expanded, setExpanded] = useState(false);
  // The folded row has no height: it is drawn from its first unfolding on.
  const [unfoldedOnce, setUnfoldedOnce] = useState(false);
  // The initialiser runs once, so the same value serves every render and an animation under way is
  // not lost when the header draws again.
  const [badgesHeight] = useState(() => new Animated.Value(0));

  const toggleBadges = () => {
    setExpanded(!expanded);
    // Stays true from here on: unmounting the row on folding would cut the closing animation
    // short.
    setUnfoldedOnce(true);
    // `expanded` is still the value from before the press, so true folds to 0 and false unfolds to
    // 48. Height is a layout property, which the native driver cannot animate. A second press
    // within the 125 ms starts from the height reached so far.
    Animated.timing(badgesHeight, {
      toValue: expanded ? 0 : BADGES_HEIGHT,
      duration: UNFOLD_MS,
      useNativeDriver: false,
    }).start();
  };

  return (
    <>
      <View style={[styles.area, { paddingTop: insets.top }]}>
        <StatusBar style="light" />
        <View style={styles.bar}>
          <TouchableOpacity
            style={styles.iconButton}
            onPress={() => goBackOrHome(navigation)}
            accessibilityRole="button"
            accessibilityLabel={t('back')}
            testID={tID('ticket_header-button-back')}
          >
            <Icon name="left" size={20} fill={colors.white} />
          </TouchableOpacity>
          <TouchableOpacity
            style={styles.contact}
            activeOpacity={0.7}
            onPress={() => navigation.navigate('ContactDetailsScreen')}
            accessibilityRole="button"
            accessibilityLabel={t('contact_details')}
            testID={tID('ticket_header-button-contact')}
          >
            <CurrentContactInfo pageLoading={pageLoading} />
          </TouchableOpacity>
          <TouchableOpacity
            style={styles.iconButton}
            onPress={toggleBadges}
            accessibilityRole="button"
            accessibilityLabel={expanded ? t('hide_details') : t('show_details')}
            aria-expanded={expanded}
            testID={tID('ticket_header-button-expand')}
          >
            <Icon name={expanded ? 'up' : 'down'} size={14} fill={colors.white} />
          </TouchableOpacity>
          <View style={styles.spacer} />
          <TicketHeaderActions />
        </View>
      </View>
      {unfoldedOnce ? (
        <Badges height={badgesHeight} top={BAR_HEIGHT + insets.top} expanded={expanded} />
      ) : null}
    </>
  );
});
