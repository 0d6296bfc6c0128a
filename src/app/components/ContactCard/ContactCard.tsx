/*
 * Draws one contact as a row in one of two forms: a conversation, with message preview, time, pin
 * and unread count, or a contacts entry, with a phone number for some services. `ContactCard` is
 * the observer: it reads the contact, the signed-in user and the pins, then hands plain values to
 * `Avatar` and `ConversationStatus`. `LastMessage` gets the message object instead and observes it
 * itself. A read moved into one of the plain components would no longer be tracked, and the row
 * would stop following that value.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Text, View } from 'react-native';

import { Feather, Icon } from '@/app/components/Icon';
import type { Contact, User } from '@/models';
import { useStore } from '@/stores';
import { colors, createThemedStyles, tID, useCurrentTheme } from '@/theme';

import { buildContactName, buildLastMessageTime, getFormattedNumber } from './formatters';
import { LastMessage } from './LastMessage';
import { NUMBER_SERVICE_TYPES, serviceIconOf } from './serviceIcons';

export const VIEW_NUMBER_PERMISSION = 'contacts.view.number';

/**
 * Without a signed-in user the result is false, so the number is masked, not shown in full.
 */
const canViewNumber = (user: User | undefined) => !!user?.hasPermission(VIEW_NUMBER_PERMISSION);

export interface ContactCardProps {
  contact: Contact;
  /** The contacts form: the number under the name, no status column. */
  isFromContacts?: boolean;
  /** The Queue tab: no pin mark. */
  isFromQueue?: boolean;
}

const useStyles = createThemedStyles((theme) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 64,
    paddingHorizontal: 16,
    backgroundColor: theme.common.bg,
    borderBottomWidth: 1,
    borderBottomColor: theme.contactCard.borderColor,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.gray[400],
  },
  picture: { width: 40, height: 40, borderRadius: 20 },
  serviceMark: {
    position: 'absolute',
    right: -4,
    bottom: -2,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  name: { color: theme.common.regularColor, fontFamily: theme.font.medium, fontSize: 16 },
  number: { color: theme.contactCard.textColor, fontFamily: theme.font.regular, fontSize: 14 },
  status: { minWidth: 56, marginLeft: 8, alignItems: 'flex-end' },
  time: { fontFamily: theme.font.regular, fontSize: 12 },
  marks: { flexDirection: 'row', alignItems: 'center', marginTop: 4, minHeight: 16 },
  pin: { marginRight: 4 },
  unread: {
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.common.alertBg,
  },
  unreadText: { color: colors.white, fontFamily: theme.font.medium, fontSize: 10 },
}));

/**
 * The time text is worked out when the row gets another contact or last-message time, and kept
 * otherwise: a row drawn before midnight keeps its hour until one of them changes.
 */
function useLastMessageTime(contactId: unknown, lastMessageAt: string | null | undefined) {
  // Holds the two inputs that may change the text, for example `c1|` for a contact without a time.
  // The separator keeps it from ever equalling the empty starting key, so the first drawing always
  // works the text out.
  const key = `${String(contactId)}|${lastMessageAt ?? ''}`;
  const [kept, setKept] = useState({ key: '', text: '' });
  // This check also ends the loop: setting state while drawing makes React draw again at once, and
  // that second pass finds the key equal and stops here.
  if (kept.key === key) return kept.text;
  // The clock is read only on this path, which is why the passing of midnight alone changes
  // nothing.
  const text = lastMessageAt ? buildLastMessageTime(lastMessageAt) : '';
  // The state is set during drawing and not in an effect, so the old contact's time is never on
  // screen when a list reuses the row for another contact.
  setKept({ key, text });
  return text;
}

/** Drawn from plain values: only an observer's own drawing is followed, so `ContactCard` reads them. */
function Avatar({ uri, serviceType }: { uri?: string; serviceType?: string }) {
  const styles = useStyles();
  // A missing type, or one without an icon, leaves the corner mark out and the avatar otherwise
  // unchanged.
  const serviceIcon = serviceIconOf(serviceType);
  return (
    <View style={styles.avatar}>
      {uri ? (
        <Image source={{ uri }} style={styles.picture} testID={tID('contact_card-icon-avatar')} />
      ) : (
        <Feather name="user" size={32} color="#efefef" testID={tID('contact_card-icon-avatar')} />
      )}
      {serviceIcon ? (
        <View style={styles.serviceMark} testID={tID('contact_card-icon-service')}>
          <Icon name={serviceIcon} size={12} />
        </View>
      ) : null}
    </View>
  );
}

interface StatusProps {
  timeText: string;
  unread: number;
  pinned: boolean;
}

/**
 * The parent leaves this out when there is no last-message time, so pin and badge vanish along
 * with the time. A count of 0 gives the read colour and no badge, while 3 gives the unread colour
 * and a badge reading `3`.
 */
function ConversationStatus({ timeText, unread, pinned }: StatusProps) {
  const styles = useStyles();
  const { contactCard, secondary } = useCurrentTheme();
  const timeColour = unread > 0 ? contactCard.unreadTimestamp : contactCard.readTimestamp;
  return (
    <View style={styles.status}>
      <Text
        style={[styles.time, { color: timeColour }]}
        testID={tID('contact_card-text-last_message_at')}
      >
        {timeText}
      </Text>
      <View style={styles.marks}>
        {pinned ? (
          <Icon
            name="pin"
            size={12}
            fill={secondary.color}
            stroke={secondary.color}
            style={styles.pin}
            testID={tID('contact_card-icon-pin')}
          />
        ) : null}
        {unread > 0 ? (
          <View style={styles.unread}>
            <Text style={styles.unreadText} testID={tID('contact_card-text-unread_messages')}>
              {unread}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** One contact of a conversation list; it redraws by itself when the cached contact changes. */
export const ContactCard = observer(function ContactCard({
  contact,
  isFromContacts = false,
  isFromQueue = false,
}: ContactCardProps) {
  const styles = useStyles();
  const { auth, chat } = useStore();
  // The hook runs in both forms because React needs the same hooks on each drawing. The contacts
  // form shows no time, so it passes null and gets an empty text without any date work.
  const timeText = useLastMessageTime(contact.id, isFromContacts ? null : contact.lastMessageAt);
  const serviceType = contact.service?.type;
  // A contact without a service is looked up as an empty string.
  const showsNumber = isFromContacts && NUMBER_SERVICE_TYPES.has(serviceType ?? '');
  const number = contact.data?.number;

  // The avatar address is chosen with `||`, so an empty thumbnail address also falls through to
  // the full picture, and then to the user icon. The status column tests `lastMessageAt` itself
  // and not the worked-out text.
  return (
    <View style={styles.card}>
      <Avatar uri={contact.thumbAvatar?.url || contact.avatar?.url} serviceType={serviceType} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} testID={tID('contact_card-text-contact_name')}>
          {buildContactName(contact)}
        </Text>
        {isFromContacts ? null : <LastMessage message={contact.lastMessage} />}
        {showsNumber ? (
          <Text
            style={styles.number}
            numberOfLines={1}
            testID={tID('contact_card-text-contact_number')}
          >
            {number ? getFormattedNumber(number, canViewNumber(auth.user)) : ''}
          </Text>
        ) : null}
      </View>
      {!isFromContacts && contact.lastMessageAt ? (
        <ConversationStatus
          timeText={timeText}
          unread={contact.unread ?? 0}
          pinned={!isFromQueue && chat.isPinned(contact.id)}
        />
      ) : null}
    </View>
  );
});
