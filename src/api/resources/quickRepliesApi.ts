/*
 * Binds the shared resource operations to the `/quick-replies` path.
 */
import { createApiResource } from '../createApiResource';

export const quickRepliesApi = createApiResource('/quick-replies');
