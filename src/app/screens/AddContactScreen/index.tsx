/*
 * Works out from the route whether a contact is added, taken from a card or edited, and shows the
 * form or a notice that the right is missing. Mode and right are settled on the first render,
 * while the contact is read from the entity store on each one. The header's back button and the
 * form's cancel button share one handler.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StatusBar, Text, View } from 'react-native';

import { logFailure } from '@/api/logFailure';
import { HeaderForms } from '@/app/components/HeaderForms';
import type { RootStackParamList } from '@/app/navigation/types';
import { mayCreateContact, mayEditContact } from '@/models/contactRights';
import { Contact } from '@/models';
import { useStore } from '@/stores';
import { useCurrentTheme } from '@/theme';

import { ContactForm } from './ContactForm';
import { modeOf } from './contactFormValues';
import { useStyles } from './styles';

/**
 * The contact form: create a contact (prefilled from a contact card with `vcardData`), or change the
 * one named by `contactId`. Agents without the mode's rights see why, and no form.
 */
export const AddContactScreen = observer(function AddContactScreen({
  route,
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'AddContactScreen'>) {
  const { t } = useTranslation(['addContact', 'contactDetails', 'ticket']);
  const styles = useStyles();
  const theme = useCurrentTheme();
  const { auth, chat, entities } = useStore();
  const params = route.params;
  // The initializer runs once, so later changes to the route params cannot turn an open edit into
  // a creation.
  const [mode] = useState(() => modeOf(params));
  // Fixed for the same reason: a change to the user's rights while the screen is open does not
  // unmount the form and lose the input.
  const [allowed] = useState(() =>
    mode === 'edit' ? mayEditContact(auth.user) : mayCreateContact(auth.user),
  );
  const contact = mode === 'edit' ? entities.get(Contact, params?.contactId) : undefined;

  // A card's conversation stays current; any other entry leaves no contact current.
  const handleCancel = async () => {
    if (mode !== 'vcard') {
      await chat
        .setCurrentContact(null)
        .catch((failure: unknown) => logFailure('The contact could not be let go:', failure));
    }
    // Runs after the contact was let go, and also when that failed, since the catch above only
    // logs. Cancelling thus still leaves the screen.
    navigation.goBack();
  };

  return (
    <View style={styles.screen}>
      <StatusBar barStyle="light-content" backgroundColor={theme.common.formHeader} />
      <HeaderForms
        goBack={handleCancel}
        name={mode === 'edit' ? (contact?.name ?? '') : t('new_contact_label')}
      />
      {allowed ? (
        <ContactForm
          mode={mode}
          contact={contact}
          vcardData={params?.vcardData}
          onCancel={handleCancel}
        />
      ) : (
        <Text style={styles.noPermission}>
          {t(mode === 'edit' ? 'contactDetails:no_permission_edit' : 'ticket:without_permission')}
        </Text>
      )}
    </View>
  );
});
