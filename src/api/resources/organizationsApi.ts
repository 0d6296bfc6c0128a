import { createApiResource } from '../createApiResource';

/** The organizations a customer user belongs to. */
export const organizationsApi = createApiResource('/organizations');
