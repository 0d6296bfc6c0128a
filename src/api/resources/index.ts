export { accountApi } from './accountApi';
export { adminUsersApi } from './adminUsersApi';
export { contactsApi } from './contactsApi';
export { messagesApi } from './messagesApi';
export { scheduleApi } from './scheduleApi';
export { usersApi } from './usersApi';
