import { createApiResource } from '../createApiResource';

/** The account's roles, which the user form picks from. */
export const rolesApi = createApiResource('/roles');
