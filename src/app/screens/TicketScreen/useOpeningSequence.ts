import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { logFailure } from '@/api/logFailure';
import { bottomToast, showToast } from '@/app/components/Toast';
import { leaveToDrawer } from '@/app/navigation/leaveScreen';
import type { RootStackParamList, TicketOrigin } from '@/app/navigation/types';
import { useNetInfo } from '@/hooks/useNetInfo';
import { Contact } from '@/models';
import { useStore } from '@/stores';

/**
 * Opens the route's contact once per mount: fetched, the lists switched to every contact when opened from
 * a link, then made current (synced, newest page); a contact opened from a list is made current while
 * its record is fetched. Answers whether the page shows its loading forms.
 * A screen left meanwhile stops after the step in flight, so it never replaces a conversation opened since.
 */
export function useOpeningSequence(id: string | undefined, from: TicketOrigin | undefined) {
  // The conversation store is read at each step: the root store replaces it once the API version is known.
  const store = useStore();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { t } = useTranslation('ticket');
  const { checkConnectionStability } = useNetInfo();
  const [pageLoading, setPageLoading] = useState(!store.chat.currentContact);

  useEffect(() => {
    let left = false;
    void checkConnectionStability();

    const failOpening = (failure: unknown) => {
      if (left) return;
      logFailure('opening the conversation failed:', failure);
      leaveToDrawer(navigation);
      showToast({ ...bottomToast, type: 'error', text1: t('user_not_found') });
    };

    // Opened from a list, the row's record is cached: it is made current at once, so that the sync and
    // the history go out beside the fresh record instead of after it.
    const openListed = async (contactId: string, listed: Contact) => {
      const [contact] = await Promise.all([
        store.chat.fetchContactById(contactId),
        store.chat.setCurrentContact(listed),
      ]);
      if (!left) store.entities.set(Contact, contact);
    };

    const open = async (contactId: string) => {
      if (contactId !== String(store.chat.currentContact?.id)) setPageLoading(true);
      const listed = from ? store.entities.get(Contact, contactId) : undefined;
      if (listed) return openListed(contactId, listed);
      const contact = await store.chat.fetchContactById(contactId);
      if (left) return;
      if (!from) await store.chat.setFilters({ view: 'ALL' });
      if (left) return;
      await store.chat.setCurrentContact(contact);
    };

    if (id === undefined || id === '') {
      // Opened for the contact already current; with none there is nothing to show.
      if (!store.chat.currentContact) leaveToDrawer(navigation);
      return;
    }
    open(id)
      .catch(failOpening)
      .finally(() => {
        if (!left) setPageLoading(false);
      });
    return () => {
      left = true;
    };
    // Once per mount: the screen mounts a new conversation for another contact's id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return pageLoading;
}
