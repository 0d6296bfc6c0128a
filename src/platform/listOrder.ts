/**
 * Props that make Tab walk a list's rows in their order on screen. A phone has no Tab key: nothing is
 * added.
 */
export function listOrderProps(): object {
  return {};
}

/** Props that mark a list cell with its row's place. */
export function rowOrderProps(_index: number): object {
  return {};
}
