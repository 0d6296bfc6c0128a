/*
 * Offers the standard operations on people, with every reply unread.
 */
import { createApiResource } from '../createApiResource';

export const peopleApi = createApiResource('/people');
