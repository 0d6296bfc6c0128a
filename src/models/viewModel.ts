/*
 * Wraps an object in a Proxy that looks in an observable map of pending writes first and in the
 * object second, so MobX observers follow edits before they reach the object.
 */
import { action, computed, makeObservable, observable } from 'mobx';

export type ViewModel<T extends object> = T & {
  readonly model: T;
  /**
   * True once a key is held, even with a value equal to the model's.
   */
  readonly isDirty: boolean;
  submit(): void;
  reset(): void;
};

const CONTROL_KEYS = new Set<PropertyKey>(['model', 'isDirty', 'submit', 'reset']);

/** An editing copy: reads fall through to the model, writes are held until `submit` or `reset`. */
export function createViewModel<T extends object>(model: T): ViewModel<T> {
  const changes = observable.map<PropertyKey, unknown>({}, { deep: false });
  const controls = makeObservable(
    {
      model,
      get isDirty() {
        return changes.size > 0;
      },
      submit() {
        changes.forEach((value, key) => {
          (model as Record<PropertyKey, unknown>)[key] = value;
        });
        changes.clear();
      },
      reset() {
        changes.clear();
      },
    },
    { isDirty: computed, submit: action, reset: action },
  );
  return new Proxy(model, {
    get(target, key, receiver) {
      if (CONTROL_KEYS.has(key)) return controls[key as keyof typeof controls];
      // Tests `has`, not the value, so an edit to undefined or null still hides the model's value.
      return changes.has(key) ? changes.get(key) : Reflect.get(target, key, receiver);
    },
    set(_target, key, value) {
      action(() => changes.set(key, value))();
      return true;
    },
  }) as ViewModel<T>;
}
