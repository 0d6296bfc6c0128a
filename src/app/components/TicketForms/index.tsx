// The ticket forms that the row action sheet, the ticket header and the footer place.
export { CloseTicket } from './CloseTicket';
export { Schedule } from './Schedule';
export { TransferTicket } from './TransferTicket';
export { useTicketSubmit } from './useTicketSubmit';
