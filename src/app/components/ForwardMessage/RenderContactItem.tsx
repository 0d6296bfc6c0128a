/*
 * Draws one contact as a tappable row and records the choice in the shared `chatState`. The row
 * keeps no state of its own: whether it is chosen is worked out from the store on each render, and
 * a tap writes a new list of contacts back. Being an observer, the row then redraws with its new
 * background and check.
 */
import { Feather } from '@/app/components/Icon/fontIcons';
import { observer } from 'mobx-react-lite';
import { Image, Pressable, Text, View } from 'react-native';

import { Icon } from '@/app/components/Icon';
import { RoundCheck } from '@/app/components/RoundCheck';
import type { Contact } from '@/models';
import { isServiceType, serviceColorsDictionary, serviceIconsDictionary } from '@/models/channels';
import { useStore } from '@/stores';
import { colors, createThemedStyles, tID, useCurrentTheme } from '@/theme';

/**
 * The picture is a 40 by 40 square; the avatar's radius of 20 with `overflow: 'hidden'` clips it
 * to a circle.
 */
const useStyles = createThemedStyles((theme) => ({
  row: {
    height: 72,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderBottomWidth: 1,
    borderBottomColor: theme.common.lineBg,
  },
  chosen: { backgroundColor: theme.forwardModal.selectedBg },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.gray[400],
  },
  picture: { width: 40, height: 40 },
  details: { flex: 1, gap: 4 },
  name: { color: theme.common.regularColor, fontFamily: theme.font.bold, fontSize: 14 },
  badge: {
    alignSelf: 'flex-start',
    height: 16,
    minWidth: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 6,
    borderRadius: 8,
    borderWidth: 1,
    backgroundColor: colors.white,
  },
  serviceName: { fontFamily: theme.font.regular, fontSize: 8 },
  check: { width: 48, alignItems: 'center' },
}));

/**
 * A missing or empty `uri` gives the user icon, so no image is requested without an address.
 */
function Avatar({ uri }: { uri?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.avatar}>
      {uri ? (
        <Image
          source={{ uri }}
          style={styles.picture}
          testID={tID('foward_message-image-avatar')}
        />
      ) : (
        <Feather
          name="user"
          size={32}
          color={colors.gray[50]}
          testID={tID('foward_message-icon-user')}
        />
      )}
    </View>
  );
}

/** The channel of a contact as a small pill in the channel's colour. */
function ServiceBadge({ type, name }: { type?: string; name?: string }) {
  const styles = useStyles();
  // The type check guards both dictionaries, which are read just for known types. An unknown or
  // missing type gets a gray badge with no icon, though its name still shows.
  const color = isServiceType(type) ? serviceColorsDictionary[type] : colors.gray[400];
  return (
    <View style={[styles.badge, { borderColor: color }]}>
      {isServiceType(type) ? (
        <Icon
          name={serviceIconsDictionary[type]}
          size={8}
          fill={color}
          testID={tID('foward_message-icon-service')}
        />
      ) : null}
      <Text
        style={[styles.serviceName, { color }]}
        numberOfLines={1}
        testID={tID('foward_message-text-service_name')}
      >
        {name ?? ''}
      </Text>
    </View>
  );
}

/** One contact of the forward sheet; a tap chooses it as a target or lets it go. */
export const RenderContactItem = observer(function RenderContactItem({
  contact,
}: {
  contact: Contact;
}) {
  const styles = useStyles();
  const theme = useCurrentTheme();
  const { chatState } = useStore();
  // Compared by id, so the row stays chosen even if the store holds another object for the same
  // contact. Reading the ids during render is what makes the observer follow them.
  const chosen = chatState.contactIds.includes(contact.id);
  // With `||`, an empty internal name also falls through to `name`, which `??` would not allow.
  const name = contact.internalName || contact.name || '';

  // Builds a new array instead of changing the old one. A new target goes to the end, so tapping
  // c3 and then c2 gives [c3, c2]; tapping c3 again filters it out by id and leaves [c2].
  const handleSelectContact = () =>
    chatState.update({
      contacts: chosen
        ? chatState.contacts.filter((target) => target.id !== contact.id)
        : [...chatState.contacts, contact],
    });

  // The whole row is the checkbox: role, name and checked state sit on the `Pressable`, so a
  // screen reader meets one control, and the tests find rows the same way.
  return (
    <Pressable
      style={[styles.row, chosen && styles.chosen]}
      onPress={handleSelectContact}
      accessibilityRole="checkbox"
      accessibilityLabel={name}
      aria-checked={chosen}
    >
      <Avatar uri={contact.thumbAvatar?.url || contact.avatar?.url || undefined} />
      <View style={styles.details}>
        <Text style={styles.name} numberOfLines={1} testID={tID('foward_message-text-name')}>
          {name}
        </Text>
        <ServiceBadge type={contact.service?.type} name={contact.service?.name} />
      </View>
      <View style={styles.check}>
        <RoundCheck
          checked={chosen}
          size={24}
          ringColor={theme.forwardModal.radioBg}
          testID="foward_message-container-checkbox"
          iconTestID="foward_message-icon-check"
        />
      </View>
    </Pressable>
  );
});
