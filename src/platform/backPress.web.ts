import type { BackPressSubscription } from './backPress';

// The browser has no back button of the app's own: Escape stands in for it. It is heard on its way
// down, since a text field stops its keys from bubbling past the app's root.
const handlers: (() => boolean)[] = [];

function handleKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const consumer = [...handlers].reverse().find((handler) => handler());
  if (consumer) event.preventDefault();
}

/** Calls `handler` on Escape; a handler that gives true consumes the key. The latest is asked first. */
export function addBackPressListener(handler: () => boolean): BackPressSubscription {
  if (handlers.length === 0) document.addEventListener('keydown', handleKeyDown, true);
  handlers.push(handler);
  return {
    remove: () => {
      const index = handlers.lastIndexOf(handler);
      if (index !== -1) handlers.splice(index, 1);
      if (handlers.length === 0) document.removeEventListener('keydown', handleKeyDown, true);
    },
  };
}
