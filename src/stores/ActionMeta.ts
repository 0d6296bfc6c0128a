/** The state of a long-running store action, replaced whole at each change. */
export interface ActionMeta<E = string | null> {
  isLoading: boolean;
  error: E | null;
}

export const idleMeta: ActionMeta<never> = { isLoading: false, error: null };

export const loadingMeta: ActionMeta<never> = { isLoading: true, error: null };

export const failedMeta = <E>(error: E): ActionMeta<E> => ({ isLoading: false, error });
