/*
 * Checks the keyed screen state through a MobX autorun, which runs once when created and again
 * only when the key it read changes.
 */
import { autorun } from 'mobx';

import { EntitiesStore } from '@/models';

import { GlobalUiStore } from './GlobalUiStore';

it('keeps values whole under their keys and redraws only the observers of a changed key', () => {
  const store = new GlobalUiStore(new EntitiesStore());
  const seen: unknown[] = [];
  const stop = autorun(() => seen.push(store.get('contactsIndex')));
  const value = { ids: [1, 2], pagination: { currentPage: 1 } };

  store.set('other', 1);
  store.set('contactsIndex', value);
  stop();

  expect(seen).toEqual([undefined, value]);
  // Being the very same object shows that the map keeps a value without an observable copy.
  expect(store.get('contactsIndex')).toBe(value);
});
