/*
 * Shows the chat store's current contact as a read-only record in a bottom sheet, with a full-size
 * avatar viewer beside it. ViewContact picks the contact and owns the viewer's open state;
 * ContactRecord turns the contact into a heading, a row of columns and a list of sections, leaving
 * out the optional ones that have no value. Phone numbers pass through shownNumber, which masks
 * them unless the signed-in user may view them. The components that read store records are
 * observers, so a change to a record redraws the open sheet without any fetch here.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, Text, View } from 'react-native';

import { getFormattedNumber } from '@/app/components/ContactCard';
import { Feather, Icon, type IconName } from '@/app/components/Icon';
import { ImageView } from '@/app/components/ImageView';
import { Sheet } from '@/app/components/Sheet';
import type { SheetFormProps } from '@/app/components/Form';
import type { Contact } from '@/models';
import { channelRulesOf } from '@/models/channels';
import { mayViewNumber } from '@/models/contactRights';
import { useStore } from '@/stores';
import { colors, createThemedStyles, tID, useCurrentTheme } from '@/theme';

const SNAP_POINTS = ['60%', '80%'];
const AVATAR_SIZE = 150;

const useStyles = createThemedStyles((theme) => ({
  content: { paddingHorizontal: 24, paddingBottom: 32, alignItems: 'stretch' },
  avatarBox: { alignSelf: 'center', marginTop: 8 },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  defaultAvatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.gray[400],
  },
  name: {
    marginTop: 16,
    color: theme.common.regularColor,
    fontFamily: theme.font.bold,
    fontSize: 18,
    textAlign: 'center',
  },
  number: {
    marginTop: 4,
    color: theme.viewContact.textColor,
    fontFamily: theme.font.regular,
    fontSize: 14,
    textAlign: 'center',
  },
  columns: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 24 },
  column: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  label: {
    marginTop: 4,
    color: theme.viewContact.label,
    fontFamily: theme.font.semibold,
    fontSize: 14,
  },
  value: { color: theme.viewContact.textColor, fontFamily: theme.font.regular, fontSize: 14 },
  separator: { height: 1, marginVertical: 24, backgroundColor: theme.common.lineBg },
  section: { marginBottom: 16 },
}));

/** The number as the agent may see it: as stored, or masked but for its last four digits. */
const shownNumber = (number: string, canView: boolean) =>
  canView ? number : getFormattedNumber(number, false);

/**
 * One cell of the row under the heading. Cells share the width equally through flex, so two or
 * three fit without other changes, and a long value is cut to one line to keep the row level.
 */
function Column({
  icon,
  iconSize,
  iconID,
  label,
  value,
  name,
}: {
  icon: IconName;
  iconSize: number;
  iconID: string;
  label: string;
  /**
   * An empty string is accepted and leaves the label standing over a blank line, as for a person
   * without a name.
   */
  value: string;
  /**
   * Suffix of both test IDs: 'bond' gives view_contact-label-bond and view_contact-text-bond. It
   * isn't shown or translated, so tests can find a cell in any language.
   */
  name: string;
}) {
  const styles = useStyles();
  const theme = useCurrentTheme();
  // The icon takes the label's colour, so the two change together with the theme.
  const color = theme.viewContact.label;
  return (
    <View style={styles.column}>
      <Icon name={icon} size={iconSize} fill={color} testID={tID(iconID)} />
      <Text style={styles.label} testID={tID(`view_contact-label-${name}`)}>
        {label}
      </Text>
      <Text style={styles.value} numberOfLines={1} testID={tID(`view_contact-text-${name}`)}>
        {value}
      </Text>
    </View>
  );
}

/**
 * A full-width entry below the separator. Unlike a column, its value may wrap over several lines,
 * which a long note needs. An undefined value, such as the name of a missing service, draws the
 * label alone; callers decide whether to leave a section out.
 */
function Section({ label, value, name }: { label: string; value: ReactNode; name: string }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text style={styles.label} testID={tID(`view_contact-label-${name}`)}>
        {label}
      </Text>
      <Text style={styles.value} testID={tID(`view_contact-text-${name}`)}>
        {value}
      </Text>
    </View>
  );
}

/**
 * An observer in its own right: the note, tags and other fields are read during this component's
 * render, so a change to them redraws it even when ViewContact has no reason to render again.
 * Without the wrapper, a pushed update to the same contact object would not show.
 */
const ContactRecord = observer(function ContactRecord({
  contact,
  onAvatarPress,
}: {
  contact: Contact;
  /**
   * Called for the generic icon as well as for a real picture, since both sit inside the same
   * pressable.
   */
  onAvatarPress: () => void;
}) {
  const { t } = useTranslation('viewContactModal');
  const styles = useStyles();
  const { auth } = useStore();
  // Decides for both places where the number can appear: the line under the heading and the On
  // device column, which falls back to the number when the contact has no name.
  const canView = mayViewNumber(auth.user);
  // Missing data and a missing number both become an empty string. The checks on number below then
  // stop at that string, so the masking is never run on an empty number.
  const number = contact.data?.number ?? '';
  // Drops missing tags and those without a label before the section is decided on. Entries
  // labelled 'vip', none and 'new' become 'vip, new'; if nothing is left, the Tags section goes
  // away instead of showing a blank.
  const tags = contact.tags.flatMap((tag) => (tag?.label ? [tag.label] : []));
  const { email } = contact.data ?? {};
  return (
    <>
      <Pressable
        style={styles.avatarBox}
        onPress={onAvatarPress}
        accessibilityRole="imagebutton"
        accessibilityLabel={contact.internalName || contact.name}
      >
        {contact.avatar?.url ? (
          <Image
            source={{ uri: contact.avatar.url }}
            style={styles.avatar}
            resizeMode="cover"
            testID={tID('view_contact-image-avatar_contact')}
          />
        ) : (
          <View style={styles.defaultAvatar}>
            <Feather
              name="user"
              size={100}
              color="#efefef"
              testID={tID('contact_details-image-default_avatar')}
            />
          </View>
        )}
      </Pressable>
      <Text style={styles.name} numberOfLines={1} testID={tID('view_contact-label-legend_name')}>
        {contact.internalName || contact.name}
      </Text>
      {channelRulesOf(contact.service?.type).showsNumber ? (
        <Text style={styles.number} testID={tID('view_contact-label-legend_number')}>
          {number && shownNumber(number, canView)}
        </Text>
      ) : null}
      <View style={styles.columns}>
        {contact.person ? (
          <Column
            icon="users"
            iconSize={24}
            iconID="view_contact-image-user"
            label={t('bond')}
            value={contact.person.name ?? ''}
            name="bond"
          />
        ) : null}
        <Column
          icon="contacts"
          iconSize={20}
          iconID="view_contact-image-contact"
          label={t('on_device')}
          value={contact.name || (number && shownNumber(number, canView))}
          name="on_device"
        />
        <Column
          icon="disabled"
          iconSize={20}
          iconID="view_contact-image-unsubscription_dark"
          label={t('unsubscriber_label')}
          value={t(contact.unsubscribed ? 'yes' : 'no')}
          name="unsubscribed"
        />
      </View>
      <View style={styles.separator} />
      {tags.length > 0 ? (
        <Section label={t('tags_label')} value={tags.join(', ')} name="tags" />
      ) : null}
      <Section label={t('service_label')} value={contact.service?.name} name="service" />
      {email ? <Section label={t('email_label')} value={email} name="email" /> : null}
      {contact.note ? <Section label={t('note_label')} value={contact.note} name="note" /> : null}
      <Section label={t('id_label')} value={String(contact.id)} name="id" />
    </>
  );
});

/** The current contact's record, read only, in a sheet that follows the contact live. */
export const ViewContact = observer(function ViewContact({ isOpen, onClose }: SheetFormProps) {
  const styles = useStyles();
  const { chat } = useStore();
  // Kept apart from isOpen, because the viewer is opened by a tap on the avatar and closed by its
  // own onClose, not by the sheet.
  const [avatarShown, setAvatarShown] = useState(false);
  // May be empty. The sheet then has no record in it, and the viewer gets an empty id and an empty
  // file. Reading it during render is what makes the sheet follow a switch to another contact.
  const contact = chat.currentContact;

  // The viewer is a sibling of the sheet, not part of its scrolled content, so it stays mounted
  // whether or not there is a record to draw.
  return (
    <>
      <Sheet isOpen={isOpen} onClose={onClose} snapPoints={SNAP_POINTS}>
        <BottomSheetScrollView
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
        >
          {/* Out of the focus order while the sheet is closed. */}
          <View
            testID={tID('view_contact')}
            accessibilityElementsHidden={!isOpen}
            importantForAccessibility={isOpen ? 'auto' : 'no-hide-descendants'}
          >
            {contact ? (
              <ContactRecord contact={contact} onAvatarPress={() => setAvatarShown(true)} />
            ) : null}
          </View>
        </BottomSheetScrollView>
      </Sheet>
      <ImageView
        isOpen={avatarShown}
        id={String(contact?.id ?? '')}
        file={contact?.avatar ?? {}}
        downloadable={false}
        onClose={() => setAvatarShown(false)}
      />
    </>
  );
});
