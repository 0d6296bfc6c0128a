export { Account, buildDefaultAccountSettings } from './Account';
export type { AccountChanges, AccountPlan, AccountSettings } from './Account';
export { Contact, CONTACT_RELATIONS } from './Contact';
export type { ContactAvatar, ContactData } from './Contact';
export { Department } from './Department';
export { EntitiesStore } from './EntitiesStore';
export { looksLikePhoneNumber, uniqueValues } from './helpers';
export {
  countDistinctPlaceholders,
  fillPlaceholder,
  hsmPlaceholder,
  type HsmComponent,
  type HsmTemplate,
} from './hsmTemplate';
export { Message } from './Message';
export type { MessageAck, MessageData, MessageFile, MessageType } from './Message';
export { fileMany, fileOne, Model } from './Model';
export { observedFieldValues } from './observedFields';
export { Organization } from './Organization';
export { Permission } from './Permission';
export { Person } from './Person';
export {
  RECORD_SCHEMAS,
  accountSchema,
  contactSchema,
  departmentSchema,
  messageSchema,
  organizationSchema,
  permissionSchema,
  personSchema,
  roleSchema,
  serviceSchema,
  tagSchema,
  ticketSchema,
  userSchema,
} from './recordSchemas';
export type {
  AccountRecord,
  ContactRecord,
  DepartmentRecord,
  MessageRecord,
  OrganizationRecord,
  PermissionRecord,
  PersonRecord,
  RoleRecord,
  ServiceRecord,
  TagRecord,
  TicketRecord,
  UserRecord,
} from './recordSchemas';
export { Role } from './Role';
export { Service } from './Service';
export type { ServiceData, ServiceType } from './Service';
export { Tag } from './Tag';
export { Ticket } from './Ticket';
export type { Id, ModelClass, ServerRecord } from './types';
export { hasPermission, User } from './User';
export type { PresenceStatus, UserTimetable } from './User';
export type { ViewModel } from './viewModel';
