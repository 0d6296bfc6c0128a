import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { Icon, type IconName } from '@/app/components/Icon';
import { addBackPressListener } from '@/platform/backPress';
import { contextMenuProps } from '@/platform/contextMenu';
import { useMenuFocus } from '@/platform/menuFocus';
import { createThemedStyles, tID, useCurrentTheme } from '@/theme';

import type { MenuEntry } from './rowRules';

const ENTRY_ICONS: Record<MenuEntry, IconName> = {
  copy: 'copy',
  reply: 'backward',
  forward: 'forward',
  delete: 'trash-alt',
};

export interface MessageMenuProps {
  entries: MenuEntry[];
  onSelect: (entry: MenuEntry) => void;
  onOpen: () => void;
  onClose: () => void;
  /** A short tap on the row. */
  onTap: () => void;
  /** The row's name for screen readers. */
  label: string;
  /** While messages are being selected the row is a check box: whether it is ticked. */
  selected?: boolean;
  children: ReactNode;
}

const useStyles = createThemedStyles((theme) => ({
  options: {
    borderRadius: 10,
    marginHorizontal: 8,
    maxWidth: 180,
    backgroundColor: theme.common.bg,
    overflow: 'hidden',
  },
  entry: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  separated: { borderTopWidth: 1, borderTopColor: theme.common.lineBg },
  label: { fontFamily: theme.font.regular, fontSize: 14, color: theme.common.regularColor },
}));

/**
 * A row's long-press menu: the trigger spans the row, a short tap is reported apart. In the browser the
 * context-menu key, Shift+F10 and a right click open it too, with the focus on its first entry.
 */
export function MessageMenu(props: MessageMenuProps) {
  const { entries, onSelect, onOpen, onClose, onTap, label, selected, children } = props;
  const { t } = useTranslation('ticket');
  const styles = useStyles();
  const iconColor = useCurrentTheme().common.regularColor;
  const selecting = selected !== undefined;
  // The touchable's own props: how the row reads while selecting. A phone's touchable reads the
  // state, the browser's only `aria-checked`.
  const triggerTouchable = selecting
    ? { accessibilityState: { checked: selected }, 'aria-checked': selected }
    : {};
  const menu = useRef<Menu>(null);
  const [isOpen, setIsOpen] = useState(false);
  useCloseOnBack(isOpen, menu);
  const focus = useMenuFocus();
  const handleOpen = () => {
    setIsOpen(true);
    onOpen();
  };
  const handleClose = () => {
    setIsOpen(false);
    focus.giveBack();
    onClose();
  };
  const openMenu = () => {
    focus.moveIn();
    void menu.current?.open();
  };
  // The trigger's touchable drops an `onContextMenu` of its own: the event is taken as it bubbles up.
  return (
    // eslint-disable-next-line react-hooks/refs -- the ref is read when the event comes, not while drawing
    <View {...contextMenuProps(openMenu)}>
      <Menu ref={menu} onOpen={handleOpen} onClose={handleClose}>
        <MenuTrigger
          triggerOnLongPress
          onAlternativeAction={onTap}
          accessibilityRole={selecting ? 'checkbox' : 'button'}
          accessibilityLabel={label}
          customStyles={{ triggerTouchable }}
          testID={tID('message_list-menu-trigger')}
        >
          {children}
        </MenuTrigger>
        <MenuOptions customStyles={{ optionsContainer: styles.options }}>
          <View {...focus.entriesProps}>
            {entries.map((entry) => (
              <MenuOption
                key={entry}
                onSelect={() => onSelect(entry)}
                accessibilityRole="menuitem"
                accessibilityLabel={t(entry)}
              >
                <View
                  style={[styles.entry, entry !== 'copy' && styles.separated]}
                  testID={tID(`message_list-menu-${entry}`)}
                >
                  <Text style={styles.label}>{t(entry)}</Text>
                  <Icon name={ENTRY_ICONS[entry]} size={16} fill={iconColor} />
                </View>
              </MenuOption>
            ))}
          </View>
        </MenuOptions>
      </Menu>
    </View>
  );
}

/** While the menu is open, the back button (Escape in the browser) closes it. */
function useCloseOnBack(isOpen: boolean, menu: RefObject<Menu | null>) {
  useEffect(() => {
    if (!isOpen) return;
    const subscription = addBackPressListener(() => {
      void menu.current?.close();
      return true;
    });
    return () => subscription.remove();
  }, [isOpen, menu]);
}
