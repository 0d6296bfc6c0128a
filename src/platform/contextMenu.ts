/**
 * Props that open a control's menu from the keyboard. A phone has no such key: its long press is the
 * only way, and nothing is added.
 */
export function contextMenuProps(_openMenu: () => void): object {
  return {};
}
