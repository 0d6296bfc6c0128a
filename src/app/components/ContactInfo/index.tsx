/*
 * Draws the head of a conversation: avatar, name, and a line beneath chosen by the contact's
 * channel. The contact arrives as a prop, but the status and countdown components take none and
 * read the store's current contact, so the caller must pass that same contact for the parts to
 * agree. While the page loads, the skeleton replaces both the name and the line beneath it.
 */
import { observer } from 'mobx-react-lite';
import { Image, Text, View } from 'react-native';

import { Ionicons } from '@/app/components/Icon';
import { buildContactName } from '@/app/components/ContactCard';
import type { Contact } from '@/models';
import { hasMessagingWindow } from '@/models/messagingWindow';
import { createThemedStyles, tID } from '@/theme';

import { ContactStatus } from './ContactStatus';
import { Skeleton } from './Skeleton';
import { Timer } from './Timer';

export { Skeleton } from './Skeleton';

export interface ContactInfoProps {
  /** The current contact; an empty record when there is none. */
  contact: Partial<Contact>;
  pageLoading: boolean;
}

/**
 * Shared by the picture and its placeholder, so the row keeps its layout whichever is drawn; half
 * of it as radius makes both round.
 */
const AVATAR = 32;

const useStyles = createThemedStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    minWidth: 80,
    overflow: 'hidden',
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  noAvatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.gray[400],
  },
  texts: { flexShrink: 1, marginLeft: 8 },
  name: { color: theme.colors.white, fontFamily: theme.font.medium, fontSize: 16 },
}));

/** What the line under the name shows: the web-chat status, the window's countdown, or nothing. */
function SubLine({ contact }: { contact: Partial<Contact> }) {
  // Tested first, so a web-chat contact gets its status whatever the window check would say.
  if (contact.service?.type === 'webchat') return <ContactStatus />;
  if (hasMessagingWindow(contact)) return <Timer />;
  return null;
}

/** The contact's avatar, name and status line at the head of its conversation. */
export const ContactInfo = observer(function ContactInfo({
  contact,
  pageLoading,
}: ContactInfoProps) {
  const styles = useStyles();
  // The thumbnail wins; an empty url counts as absent and falls through to the full picture, then
  // to the person icon.
  const url = contact.thumbAvatar?.url || contact.avatar?.url;
  return (
    <View style={styles.row}>
      {url ? (
        <Image
          source={pageLoading ? undefined : { uri: url }}
          style={styles.avatar}
          testID={tID('contact_info-image-avatar')}
        />
      ) : (
        <View style={styles.noAvatar}>
          <Ionicons name="person" size={24} color="white" />
        </View>
      )}
      <View style={styles.texts}>
        {pageLoading ? (
          <Skeleton />
        ) : (
          <>
            <Text style={styles.name} numberOfLines={1} testID={tID('contact_info-text-name')}>
              {buildContactName(contact)}
            </Text>
            <SubLine contact={contact} />
          </>
        )}
      </View>
    </View>
  );
});
