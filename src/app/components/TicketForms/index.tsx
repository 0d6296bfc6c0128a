// The ticket forms that the row action sheet, the ticket header and the footer place.
export { CloseTicket } from './CloseTicket';
export { FormSheet, type SheetFormProps } from './FormSheet';
export { Schedule, type ScheduleProps } from './Schedule';
export { TransferTicket } from './TransferTicket';
