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
export { ChatStore, type FetchContactsOptions } from './lists';
export { apiThreeRealtime } from './realtimeV3';
export type { ChatRealtime, RealtimeVariant, RealtimeVariantOf } from './realtime';
export type { ListQuery, TicketCountQuery } from './queries';
