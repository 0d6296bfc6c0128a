import type { Id } from '@/models';

import { ChatRealtimeStore } from './realtime';

export type {
  CloseTicketValues,
  ForwardBody,
  ScheduleValues,
  TransferTicketValues,
} from './actions';
export type {
  ChatFilters,
  ChatFiltersPatch,
  ChatView,
  DepartmentChoice,
  TagChoice,
} from './filters';
export { ChatActions } from './actions';
export { ChatListsStore, type FetchContactsOptions } from './lists';
export type { ListQuery, TicketCountQuery } from './queries';

/** The conversation store for server API 3. */
export class ChatStore extends ChatRealtimeStore {
  override async pin(body: { contactId: Id }): Promise<void> {
    const startedAt = Date.now();
    await super.pin(body);
    console.log(`pin total time ${Date.now() - startedAt}ms`);
  }
}
