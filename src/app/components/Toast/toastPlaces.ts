import Toast from 'react-native-toast-message';

import type { ToastOptions } from './toastOptions';

/**
 * The places a toast can draw in: the root host, lowest, then the host of each open modal in the
 * order they opened. Only the top place mounts its host. The library shows a toast on the host whose
 * ref was set last, and a host sets its ref again at each of its renders: a covered host that drew
 * again (its own toast hiding, say) would take the toasts beneath the modal.
 */
class ToastPlaces {
  private places: symbol[] = [];
  private readonly listeners = new Set<() => void>();
  /** The place whose host was mounted last, while it stays mounted. */
  private drawing: symbol | undefined;
  /** A toast that came between a closing modal's host leaving and the host beneath it arriving. */
  private waiting: ToastOptions | undefined;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly top = (): symbol | undefined => this.places.at(-1);

  /** Whether `place` mounts its host: it is the top place, or a modal opening now on top of them. */
  draws(place: symbol, kind: 'root' | 'modal'): boolean {
    if (this.places.includes(place)) return this.top() === place;
    return kind === 'modal' || this.places.length === 0;
  }

  open(place: symbol, kind: 'root' | 'modal'): () => void {
    this.places = kind === 'root' ? [place, ...this.places] : [...this.places, place];
    this.notify();
    return () => {
      this.places = this.places.filter((open) => open !== place);
      this.notify();
    };
  }

  /** Runs once the host of `place` is mounted, after the library took its ref. */
  hostMounted(place: symbol): () => void {
    this.drawing = place;
    const waiting = this.waiting;
    this.waiting = undefined;
    if (waiting) Toast.show(waiting);
    return () => {
      if (this.drawing === place) this.drawing = undefined;
    };
  }

  show(options: ToastOptions): void {
    if (!this.drawing && this.places.length > 0) this.waiting = options;
    else Toast.show(options);
  }

  private notify() {
    this.listeners.forEach((listener) => listener());
  }
}

export const toastPlaces = new ToastPlaces();
