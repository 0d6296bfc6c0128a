/*
 * Shows the contact of the open conversation and lets an agent with the rights change it. The
 * contact comes from the chat store, detailsValues copies it into a react-hook-form state, and the
 * fields edit that copy, so the store isn't touched while typing. Pressing save runs the form's
 * submit handler, which checks the connection, sends the whole form through buildDetailsBody and
 * reports the outcome as a toast. The form is refilled only when the contact's id changes, so
 * unsaved input outlives updates to the same contact.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StatusBar, Switch, Text, View } from 'react-native';

import { logFailure } from '@/api/logFailure';
import { getFormattedNumber } from '@/app/components/ContactCard';
import { FieldLabel } from '@/app/components/FieldLabel';
import { MultiSelectField, SelectField, TextField, ValueField } from '@/app/components/Form';
import { HeaderForms } from '@/app/components/HeaderForms';
import { Icon, Ionicons } from '@/app/components/Icon';
import { ImageView } from '@/app/components/ImageView';
import { PeopleSelect, type PeopleSelectProps } from '@/app/components/PeopleSelect';
import { PrimaryButton } from '@/app/components/PrimaryButton';
import { TagsSelect } from '@/app/components/TagsSelect';
import { TextArea } from '@/app/components/TextArea';
import { bottomToast, showToast } from '@/app/components/Toast';
import { TicketDefaultsFields } from '@/app/components/TicketDefaultsFields';
import { useColorModeValue } from '@/hooks/useColorModeValue';
import { useSaveContactChanges } from '@/hooks/useContactRequests';
import { useNetInfo } from '@/hooks/useNetInfo';
import { useSingleRun } from '@/hooks/useSingleRun';
import type { Id } from '@/models';
import { channelRulesOf } from '@/models/channels';
import { mayEditContact, mayViewNumber } from '@/models/contactRights';
import { copyText } from '@/platform/clipboard';
import { useStore } from '@/stores';
import { colors, createThemedStyles, tID, useCurrentTheme } from '@/theme';

import { buildDetailsBody, detailsValues, type DetailsFormValues } from './detailsForm';

/** The people picker for a form that keeps the person's id only. */
function PersonIdSelect({
  onChange,
  ...pickerProps
}: Omit<PeopleSelectProps, 'onChange'> & { onChange?: (personId: Id | null) => void }) {
  // PeopleSelect reports a whole person, while the form and the request want an id. Clearing the
  // choice reports no person, which becomes null and so reaches the server as a cleared personId
  // rather than as a missing field.
  return <PeopleSelect {...pickerProps} onChange={(person) => onChange?.(person?.id ?? null)} />;
}

/**
 * Both the picture and the grey disc take their size from this, so they swap without moving the
 * layout: the radius is half of it, 113, which makes a circle, and the person icon is three
 * quarters, 169.5.
 */
const PICTURE_SIZE = 226;

const useStyles = createThemedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.common.bg },
  content: { padding: 16, paddingBottom: 32 },
  pictureBox: { alignSelf: 'center' },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2 },
  // The header's default avatar, at this size: a person on a grey disc.
  noPicture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.gray[400],
  },
  number: {
    marginTop: 8,
    color: theme.common.regularColor,
    fontFamily: theme.font.medium,
    fontSize: 16,
    textAlign: 'center',
  },
  muteRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
  },
  label: { color: theme.common.regularColor, fontFamily: theme.font.medium, fontSize: 14 },
  separator: { height: 1, marginTop: 16, backgroundColor: theme.common.lineBg },
  copyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    borderWidth: 1,
    borderColor: theme.common.lineBg,
    borderRadius: 32,
    overflow: 'hidden',
  },
  protocol: {
    flex: 1,
    paddingHorizontal: 16,
    color: theme.common.regularColor,
    fontFamily: theme.font.regular,
    fontSize: 14,
  },
  copyIconBox: {
    width: 56,
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.secondary.color,
  },
  submit: { marginTop: 32 },
  noPermission: {
    marginTop: 32,
    color: theme.common.regularColor,
    fontFamily: theme.font.medium,
    fontSize: 16,
    textAlign: 'center',
  },
}));

const noticeToast = (text1: string) => showToast({ ...bottomToast, type: 'toast', text1 });

/** The open conversation's contact: muting, person, tags, note and its ticket defaults, saved at once. */
export const ContactDetailsScreen = observer(function ContactDetailsScreen() {
  // contactDetails comes first and serves the keys without a prefix; addContact is loaded for the
  // update error text, reached as addContact:update_contact_error_title.
  const { t } = useTranslation(['contactDetails', 'addContact']);
  const styles = useStyles();
  const theme = useCurrentTheme();
  const navigation = useNavigation();
  const { auth, chat } = useStore();
  const { checkConnectionStability } = useNetInfo();
  // May be undefined, hence the optional reads below: the form then starts empty instead of
  // throwing. Reading it inside observer redraws the screen when the store's contact changes.
  const contact = chat.currentContact;
  const saveContactChanges = useSaveContactChanges(chat.currentContactId);
  const [pictureShown, setPictureShown] = useState(false);
  // useForm takes its default values at the first render only; a later change of contact reaches
  // the form through the reset below.
  const { control, reset, watch, handleSubmit } = useForm<DetailsFormValues>({
    defaultValues: detailsValues(contact),
  });
  const user = auth.user;
  const ticketsEnabled = !!user?.account?.settings.ticketsEnabled;
  const protocol = watch('protocol');
  const switchTrack = useColorModeValue(
    { false: colors.blue[300], true: colors.primarySaturated },
    { false: colors.gray[600], true: colors.black },
  );

  // Filled again only when another contact becomes current.
  useEffect(() => {
    // Throws away unsaved edits, which is right for a different contact only. Were the effect to
    // run on changes to the same contact, the record stored after a save or an incoming update
    // would overwrite what the agent is typing.
    reset(detailsValues(contact));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [contact?.id]);

  // saving is true while the handler runs, and it both disables the button and shows it as
  // loading. handleSubmit passes the form's values in, so the body is built from what was on
  // screen at the press.
  const [saving, handleUpdateContact] = useSingleRun(async (values: DetailsFormValues) => {
    await checkConnectionStability();
    try {
      // Sends unchanged fields too, so the server gets a full set of values. The tests hold that a
      // failed re-fetch after a good update still counts as success here; a failed update leads to
      // the catch.
      await saveContactChanges(buildDetailsBody(values));
      noticeToast(t('save_contact_message'));
    } catch (failure) {
      // The failure is logged and not thrown on, and the form isn't reset, so the agent's input
      // stays for another press.
      logFailure('The contact details could not be saved:', failure);
      noticeToast(t('addContact:update_contact_error_title'));
    }
  });

  const copyToClipboard = async () => {
    // The notice waits for the copy to finish, so it isn't shown before the text is on the
    // clipboard. The row is drawn only for a non-empty protocol, so an empty string isn't copied
    // from here.
    await copyText(protocol);
    noticeToast(t('copied_to_clipboard'));
  };

  // An empty string skips the formatter. The check sits inside the Text element, where React
  // Native accepts an empty string; for a channel that shows numbers the line is then drawn blank.
  const number = contact?.data?.number ?? '';
  const avatar = contact?.avatar;

  // The ticket setting decides what is drawn, not what is saved: the department and attendant stay
  // in the form when hidden and go back as loaded. The protocol row needs both the setting and a
  // protocol. keyboardShouldPersistTaps lets a button take the first tap while the keyboard is up,
  // so save works right after typing the note. Without the edit rights a notice takes the button's
  // place.
  return (
    <View style={styles.screen}>
      <StatusBar barStyle="light-content" backgroundColor={theme.common.formHeader} />
      <HeaderForms goBack={navigation.goBack} name={contact?.internalName || contact?.name} />
      <ScrollView
        contentContainerStyle={styles.content}
        bounces={false}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <Pressable
          style={styles.pictureBox}
          onPress={() => setPictureShown(true)}
          accessibilityRole="imagebutton"
          accessibilityLabel={contact?.internalName || contact?.name}
        >
          {avatar?.url ? (
            <Image
              source={{ uri: avatar.url }}
              style={styles.picture}
              testID={tID('contact_details-image-avatar_contact')}
            />
          ) : (
            <View style={styles.noPicture} testID={tID('contact_details-image-default_avatar')}>
              <Ionicons name="person" size={PICTURE_SIZE * 0.75} color="white" />
            </View>
          )}
        </Pressable>
        {channelRulesOf(contact?.service?.type).showsNumber ? (
          <Text style={styles.number} testID={tID('contact_details-text-number')}>
            {number && getFormattedNumber(number, mayViewNumber(user))}
          </Text>
        ) : null}

        <View style={styles.muteRow}>
          <Text style={styles.label} testID={tID('contact_details-text-label_notification')}>
            {t('mute_notifications')}
          </Text>
          <ValueField
            control={control}
            name="isSilenced"
            as={Switch}
            trackColor={switchTrack}
            thumbColor={colors.white}
            accessibilityLabel={t('mute_notifications')}
            testID={tID('contact_details-toggle-silent')}
          />
        </View>
        <View style={styles.separator} />

        <FieldLabel testID={tID('contact_details-text-label_person')}>{t('person')}</FieldLabel>
        <SelectField
          control={control}
          name="personId"
          as={PersonIdSelect}
          placeholder={t('person_placeholder')}
        />

        <FieldLabel testID={tID('contact_details-text-label_tag')}>{t('tag')}</FieldLabel>
        {/* No create option: there is no request that creates a tag from here. */}
        <MultiSelectField
          control={control}
          name="tags"
          as={TagsSelect}
          placeholder={t('tag_placeholder')}
        />

        <FieldLabel testID={tID('contact_details-text-label_comment')}>{t('comment')}</FieldLabel>
        <TextField
          control={control}
          name="note"
          as={TextArea}
          minHeight={80}
          placeholder={t('comment_placeholder')}
        />

        {protocol && ticketsEnabled ? (
          <>
            <FieldLabel testID={tID('contact_details-text-protocol_service')}>
              {t('service_protocol')}
            </FieldLabel>
            <Pressable
              style={styles.copyButton}
              onPress={copyToClipboard}
              accessibilityRole="button"
              accessibilityLabel={`${t('service_protocol')} ${protocol}`}
              testID={tID('contact_details-button-copy_protocol')}
            >
              <Text style={styles.protocol} testID={tID('contact_details-text-protocol')}>
                {protocol}
              </Text>
              <View style={styles.copyIconBox}>
                <Icon
                  name="copy"
                  size={18}
                  fill={theme.common.buttonTextColor}
                  testID={tID('contact_details-image-icon_copy')}
                />
              </View>
            </Pressable>
          </>
        ) : null}

        {ticketsEnabled ? (
          <>
            <TicketDefaultsFields
              control={control}
              labels={{
                department: t('standard_department_ticket'),
                user: t('standard_ticket_attendant'),
              }}
              placeholders={{
                department: t('department_placeholder'),
                user: t('attendant_placeholder'),
              }}
              testIDs={{
                department: 'contact_details-text-department_default',
                user: 'contact_details-text-user_default',
              }}
            />
          </>
        ) : null}

        {mayEditContact(user) ? (
          <PrimaryButton
            style={styles.submit}
            loading={saving}
            disabled={saving}
            onPress={handleSubmit(handleUpdateContact)}
            accessibilityRole="button"
            testID={tID('contact_details-button-submit')}
          >
            {t('button_text')}
          </PrimaryButton>
        ) : (
          <Text style={styles.noPermission} testID={tID('contact_details-text-can_not_edit')}>
            {t('no_permission_edit')}
          </Text>
        )}
      </ScrollView>
      <ImageView
        isOpen={pictureShown}
        id={String(avatar?.id ?? '')}
        file={avatar ?? {}}
        downloadable={false}
        onClose={() => setPictureShown(false)}
      />
    </View>
  );
});
