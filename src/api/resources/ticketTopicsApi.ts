/*
 * Joins the shared `/ticket-topics` operations with a topic's contact links.
 */
import { createApiResource } from '../createApiResource';
import { buildContactLinks } from './contactLinks';

export const ticketTopicsApi = {
  ...createApiResource('/ticket-topics'),
  ...buildContactLinks('/ticket-topics/{id}/contacts'),
};
