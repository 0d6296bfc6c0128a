/*
 * Draws a shared contact card as a chat bubble. The vCard text is parsed again on each render, and
 * the parsed number decides the rest: a usable one is shown as parsed, an empty one gives way to
 * the raw text and an error line. A press on the add button passes the parsed name and number to
 * `AddContactScreen` as route parameters, so nothing is stored here. The component is an observer,
 * so observable state that the rights check reads while rendering can redraw it.
 */
import { Feather } from '@/app/components/Icon/fontIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { Ack } from '@/app/components/Ack';
import { BubbleTail } from '@/app/components/MessageBubble';
import type { RootStackParamList } from '@/app/navigation/types';
import type { MessageAck } from '@/models';
import { mayCreateContact } from '@/models/contactRights';
import { useStore } from '@/stores';
import { colors, createThemedStyles, tID, useCurrentTheme } from '@/theme';
import { readVcard } from '@/utils/vcard';

export interface VcardMessageProps {
  /** The card as vCard text. */
  vcard?: string;
  /**
   * Author line of the bubble, not the name on the card, which comes out of `vcard`.
   */
  name?: string;
  nameColor?: string;
  timestamp?: string;
  /**
   * Passed through to `Ack` untouched, like `timestamp`, `isFromMe` and `revoked`.
   */
  ack?: MessageAck | number | string;
  isFromMe?: boolean;
  revoked?: boolean;
  /**
   * Fills both the bubble and its tail, so the two match.
   */
  bgColor?: string;
  isFirstMessage?: boolean;
  /** The quoted message's box, under the author line. */
  quote?: ReactNode;
}

const useStyles = createThemedStyles((theme) => ({
  bubble: { borderRadius: 16, padding: 8, maxWidth: '70%' },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sender: { fontFamily: theme.font.semibold, fontSize: 12, flexShrink: 1, marginRight: 8 },
  card: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.gray[400],
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  details: { flexShrink: 1 },
  contactName: { fontFamily: theme.font.bold, fontSize: 16, color: theme.secondary.color },
  number: { fontFamily: theme.font.regular, fontSize: 11 },
  action: {
    borderTopWidth: 1,
    borderTopColor: theme.common.lineBg,
    paddingTop: 8,
    alignItems: 'center',
  },
  add: { fontFamily: theme.font.semibold, color: theme.vCard.activeColor },
  invalid: { fontFamily: theme.font.regular, color: theme.common.error },
}));

/** A shared contact card: its name and first number, and "Add to contacts" for a usable number. */
export const VcardMessage = observer(function VcardMessage(props: VcardMessageProps) {
  const { vcard, name = '', nameColor, timestamp, ack, isFromMe, revoked, bgColor } = props;
  const styles = useStyles();
  const theme = useCurrentTheme();
  const { t } = useTranslation('vcardMessage');
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { auth } = useStore();
  // This return has to stay below the hooks: React needs the same hooks on each render, and
  // `vcard` may be missing on one and present on the next. An empty string draws nothing either.
  if (!vcard) return null;
  const card = readVcard(vcard);
  // An empty `number` is the parser's sign for an unusable one; `rawNumber` then takes its place
  // on screen, in the placeholder colour.
  const valid = card.number !== '';
  // Three outcomes follow. A valid number with the right to create contacts gives the button, a
  // valid number without that right gives no action row, and an invalid number gives the error
  // line whatever the rights are.
  const canAdd = valid && mayCreateContact(auth.user);
  // Reached through the button alone, which is drawn when `canAdd` holds, so the number handed
  // over is not empty.
  const addContact = () =>
    navigation.navigate('AddContactScreen', {
      vcardData: { name: card.name, number: card.number },
    });
  return (
    <View style={[styles.bubble, { backgroundColor: bgColor }]}>
      <View style={styles.header}>
        <Text
          style={[styles.sender, { color: nameColor }]}
          numberOfLines={1}
          testID={tID('vcard_message-text-name')}
        >
          {name}
        </Text>
        <Ack timestamp={timestamp} ack={ack} isFromMe={isFromMe} revoked={revoked} />
      </View>
      {props.quote}
      <View style={styles.card} testID={tID('vcard_message-container')}>
        <View style={styles.avatar} testID={tID('vcard_message-avatar-default')}>
          <Feather name="user" size={22} color={colors.white} />
        </View>
        <View style={styles.details}>
          <Text
            style={styles.contactName}
            numberOfLines={1}
            testID={tID('vcard_message-contact-name')}
          >
            {card.name}
          </Text>
          <Text
            style={[
              styles.number,
              { color: valid ? theme.secondary.color : theme.common.placeholderColor },
            ]}
            numberOfLines={2}
            testID={tID('vcard_message-contact-number')}
          >
            {valid ? card.number : card.rawNumber}
          </Text>
        </View>
      </View>
      {canAdd ? (
        <Pressable
          style={styles.action}
          onPress={addContact}
          accessibilityRole="button"
          accessibilityLabel={t('add_to_contacts')}
          testID={tID('vcard_message-add_to_contacts-button')}
        >
          <Text style={styles.add} testID={tID('vcard_message-add_to_contacts-text')}>
            {t('add_to_contacts')}
          </Text>
        </Pressable>
      ) : null}
      {valid ? null : (
        <View style={styles.action} testID={tID('vcard_message-add_to_contacts-button')}>
          <Text style={styles.invalid} testID={tID('vcard_message-add_to_contacts-text')}>
            {t('invalid_number')}
          </Text>
        </View>
      )}
      {props.isFirstMessage ? (
        <BubbleTail isFromMe={isFromMe} color={bgColor} testID="vcard_message-balloon" />
      ) : null}
    </View>
  );
});
