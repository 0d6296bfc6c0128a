import { useCallback, useEffect, useRef } from 'react';

import { failureStatus } from '@/api/logFailure';
import type { Contact, Message } from '@/models';
import { channelRulesOf } from '@/models/channels';
import type { ChatInstanceStore } from '@/stores/ChatInstanceStore';

/** Whether the open conversation may ask the server for an earlier page now. */
export function mayAskEarlierPage(
  instance: ChatInstanceStore | undefined,
  contact: Contact | undefined,
  stopPaging: boolean,
): instance is ChatInstanceStore {
  if (!instance || stopPaging) return false;
  if (instance.loadMoreMessagesMeta.isLoading || instance.messagesPagination.noMore) return false;
  const service = contact?.service;
  if (service?.archivedAt) return false;
  return !(channelRulesOf(service?.type).presence && contact?.status === 'offline');
}

/**
 * Asks earlier pages of the open conversation, one at a time. A page that fails with HTTP 500 stops the
 * paging until the messages or the contact change; any other failure is retried on the next ask.
 */
export function useEarlierPages(
  instance: ChatInstanceStore | undefined,
  contact: Contact | undefined,
  messages: readonly Message[],
) {
  const stopPaging = useRef(false);
  useEffect(() => {
    stopPaging.current = false;
  }, [messages, contact]);

  return useCallback(() => {
    if (!mayAskEarlierPage(instance, contact, stopPaging.current)) return;
    // The store keeps any failure in `loadMoreMessagesMeta.error`.
    instance.loadMoreMessages().catch((failure: unknown) => {
      if (failureStatus(failure) === 500) stopPaging.current = true;
    });
  }, [instance, contact]);
}
