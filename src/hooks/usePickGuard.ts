import { useCallback, useEffect, useRef } from 'react';

import type { Id } from '@/models';
import { useStore } from '@/stores';

/** A pick under way: the conversation it was made for, and whether its result is still wanted. */
export interface Pick {
  contactId: Id | null;
  isWanted: () => boolean;
}

/**
 * Picks of a sheet whose reads may end after it: a pick's file is wanted only while the showing of the
 * sheet it was made in lasts and its conversation is still the open one. A read that ends after the
 * sheet closed, or after another conversation opened, is dropped instead of landing in the next sheet.
 */
export function usePickGuard(isOpen: boolean): () => Pick {
  const store = useStore();
  const showing = useRef(0);
  useEffect(() => {
    showing.current += 1;
    return () => {
      showing.current += 1;
    };
  }, [isOpen]);
  return useCallback(() => {
    const taken = showing.current;
    // The conversation store is read at each call: the root store replaces it by API version.
    const contactId = store.chat.currentContactId;
    return {
      contactId,
      isWanted: () => showing.current === taken && store.chat.currentContactId === contactId,
    };
  }, [store]);
}
