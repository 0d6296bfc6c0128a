/** The keyboard focus around a menu opened from the keyboard. */
export interface MenuFocus {
  /** Call as the menu opens from the keyboard: its first entry takes the focus. */
  moveIn: () => void;
  /** Call as the menu closes: the focus goes back where it was, unless it has moved on. */
  giveBack: () => void;
  /** Props for the view around the menu's entries. */
  entriesProps: object;
}

const staysPut: MenuFocus = { moveIn: () => {}, giveBack: () => {}, entriesProps: {} };

/** A phone opens menus by touch alone, with no keyboard focus to move: nothing happens. */
export function useMenuFocus(): MenuFocus {
  return staysPut;
}
