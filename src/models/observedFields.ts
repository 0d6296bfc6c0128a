import { createAtom, type IAtom } from 'mobx';

const VALUES = Symbol('field values');
const ATOMS = Symbol('field atoms');
/** Each prototype's declared fields, in their declared order. */
const declaredFields = new WeakMap<object, readonly string[]>();

interface FieldHolder {
  [VALUES]?: Record<string, unknown>;
  [ATOMS]?: Map<string, IAtom>;
}

// Kept off the record's own enumerable fields, which a spread or `Object.keys` reads.
function hiddenSlot<T>(holder: object, key: symbol, value: T): T {
  Object.defineProperty(holder, key, { value, configurable: true });
  return value;
}

const valuesOf = (holder: FieldHolder): Record<string, unknown> =>
  holder[VALUES] ?? hiddenSlot<Record<string, unknown>>(holder, VALUES, {});

/** Reports the read of `name` to the running derivation; an atom lives only while one observes it. */
function reportRead(holder: FieldHolder, name: string): void {
  const known = holder[ATOMS]?.get(name);
  if (known) {
    known.reportObserved();
    return;
  }
  const atom = createAtom(name, undefined, () => holder[ATOMS]?.delete(name));
  if (atom.reportObserved()) {
    (holder[ATOMS] ?? hiddenSlot(holder, ATOMS, new Map<string, IAtom>())).set(name, atom);
  }
}

/**
 * Declares observable fields on a model class's prototype, shared by every instance: each record keeps
 * its values in one plain object and pays for observation only while something observes it, as a
 * cache holds thousands of records and a screen observes a few. A write of the same value notifies
 * nobody, like an observable field's; `afterChange` hears every change.
 */
export function defineObservedFields<T extends object>(
  prototype: T,
  names: readonly string[],
  afterChange?: (holder: T, name: string) => void,
): void {
  declaredFields.set(prototype, names);
  for (const name of names) {
    Object.defineProperty(prototype, name, {
      configurable: true,
      enumerable: false,
      get(this: FieldHolder) {
        reportRead(this, name);
        return this[VALUES]?.[name];
      },
      set(this: FieldHolder, value: unknown) {
        const values = valuesOf(this);
        if (name in values && Object.is(values[name], value)) return;
        values[name] = value;
        this[ATOMS]?.get(name)?.reportChanged();
        afterChange?.(this as T, name);
      },
    });
  }
}

/** The declared fields a record holds, in their declared order, as a plain object. */
export function observedFieldValues(holder: object): Record<string, unknown> {
  const values = (holder as FieldHolder)[VALUES] ?? {};
  const names = declaredFields.get(Object.getPrototypeOf(holder)) ?? [];
  return Object.fromEntries(
    names.filter((name) => name in values).map((name) => [name, values[name]]),
  );
}
