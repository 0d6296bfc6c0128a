/*
 * Binds the shared resource operations to the `/schedule` path.
 */
import { createApiResource } from '../createApiResource';

export const scheduleApi = createApiResource('/schedule');
