import type { Store } from '../Store';
import { Model } from '@/models';

/** The users-administration list. */
export class UserStore extends Model {
  readonly rootStore: Store;

  constructor(rootStore: Store) {
    super(rootStore.entities);
    this.rootStore = rootStore;
  }
}
