interface ContextMenuEvent {
  defaultPrevented: boolean;
  preventDefault: () => void;
}

/**
 * Props that open a control's menu from the keyboard: the browser reports the context-menu key and
 * Shift+F10 (and a right click) as a `contextmenu` event on the focused control. A touch long press
 * raises one too, already taken by the long-press handler (which prevents its default): left alone.
 */
export function contextMenuProps(openMenu: () => void): object {
  return {
    onContextMenu: (event: ContextMenuEvent) => {
      if (event.defaultPrevented) return;
      event.preventDefault();
      openMenu();
    },
  };
}
