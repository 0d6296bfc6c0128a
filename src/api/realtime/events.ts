// Realtime event names. With API 3 an event arrives as "<channel>.<name>" ("contact.updated",
// "me.took_over"); with API 2 the bare name arrives on each namespace.
export const CREATED = 'created';
export const UPDATED = 'updated';
export const DESTROYED = 'destroyed';
export const TOOK_OVER = 'took_over';
export const TRANSFER = 'transfer';
export const CLOSED = 'closed';
export const OPENED = 'opened';
export const TICKET_COUNT = 'ticket-count';
