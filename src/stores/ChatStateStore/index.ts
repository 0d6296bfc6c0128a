import type { Store } from '../Store';
import { Model } from '@/models';

/** Composer and selection state of the open conversation. */
export class ChatStateStore extends Model {
  readonly rootStore: Store;

  constructor(rootStore: Store) {
    super(rootStore.entities);
    this.rootStore = rootStore;
  }
}
