import {
  action,
  computed,
  makeObservable,
  observable,
  onBecomeObserved,
  onBecomeUnobserved,
  reaction,
  type IReactionDisposer,
} from 'mobx';

import type { Contact } from '@/models';
import { isMessagingWindowExpired, messagingWindowEnd } from '@/models/messagingWindow';

// The longest delay a timer takes; a window further away is re-armed when it fires.
const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * The service-window answer for the open conversation's contact, one for every reader. It follows the
 * contact's fields and, while anyone observes it, the clock: a timer re-arms at the window's end.
 */
export class MessagingWindowWatch {
  /** The clock as last read: when the contact changed or the window's end passed. */
  now = Date.now();

  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopFollowing: IReactionDisposer | undefined;

  constructor(private readonly readContact: () => Contact | undefined) {
    makeObservable<MessagingWindowWatch, 'readClock'>(this, {
      now: observable,
      isExpired: computed,
      readClock: action,
    });
    onBecomeObserved(this, 'isExpired', () => this.follow());
    onBecomeUnobserved(this, 'isExpired', () => this.stop());
  }

  get isExpired(): boolean {
    return isMessagingWindowExpired(this.readContact(), this.now);
  }

  private follow(): void {
    this.stopFollowing = reaction(
      () => [this.readContact(), messagingWindowEnd(this.readContact())] as const,
      ([, end]) => this.arm(end),
      { fireImmediately: true, equals: (a, b) => a[0] === b[0] && a[1] === b[1] },
    );
  }

  private arm(end: number | undefined): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const now = this.readClock();
    if (end === undefined || end < now) return;
    // One past the end: only then is the window over.
    const delay = Math.min(end - now + 1, MAX_TIMER_MS);
    this.timer = setTimeout(() => this.arm(end), delay);
  }

  private readClock(): number {
    this.now = Date.now();
    return this.now;
  }

  private stop(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
