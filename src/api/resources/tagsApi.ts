/*
 * Joins the shared `/tags` operations with a tag's contact links.
 */
import { createApiResource } from '../createApiResource';
import { buildContactLinks } from './contactLinks';

export const tagsApi = {
  ...createApiResource('/tags'),
  ...buildContactLinks('/tags/{id}/contacts'),
};
