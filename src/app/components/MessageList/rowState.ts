import { computed } from 'mobx';
import { useMemo } from 'react';

import type { Id } from '@/models';
import { useStore, type ChatStateStore } from '@/stores';

/**
 * One message's share of the selection state, observed as one value: the row redraws when its own
 * answer changes, not whenever another message is ticked or highlighted.
 */
function useOwnState(read: (chatState: ChatStateStore, id: Id) => boolean, id: Id): boolean {
  const { chatState } = useStore();
  const own = useMemo(() => computed(() => read(chatState, id)), [read, chatState, id]);
  return own.get();
}

const readSelected = (chatState: ChatStateStore, id: Id) => chatState.isSelected(id);
const readHighlighted = (chatState: ChatStateStore, id: Id) => chatState.isHighlighted(id);

export const useSelected = (id: Id): boolean => useOwnState(readSelected, id);
export const useHighlighted = (id: Id): boolean => useOwnState(readHighlighted, id);
