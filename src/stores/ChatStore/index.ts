import type { Store } from '../Store';
import { Model } from '@/models';

/** The conversation store for server API 3. */
export class ChatStore extends Model {
  readonly rootStore: Store;

  constructor(rootStore: Store) {
    super(rootStore.entities);
    this.rootStore = rootStore;
  }

  async init(): Promise<void> {}

  dispose(): void {}
}
