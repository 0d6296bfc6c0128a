// The ticket forms that the row action sheet, the ticket header and the footer place.
export { CloseTicket } from './CloseTicket';
export { FieldError, SubmitButton } from './formParts';
export { FormSheet, type SheetFormProps } from './FormSheet';
export { Schedule, type ScheduleProps } from './Schedule';
export { SheetTextInput } from './SheetTextInput';
export { TransferTicket } from './TransferTicket';
