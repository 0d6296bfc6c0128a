import { computed, observable, runInAction, type IObservableValue } from 'mobx';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { Text, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { Icon, type IconName } from '@/app/components/Icon';
import { useBubbleTexts } from '@/app/components/MessageBubble';
import type { Message } from '@/models';
import { addBackPressListener } from '@/platform/backPress';
import { useMenuFocus, type MenuFocus } from '@/platform/menuFocus';
import { useStore } from '@/stores';
import { createThemedStyles, tID, useCurrentTheme } from '@/theme';

import { useMenuActions } from './menuActions';
import { menuEntries, readRowContext, type MenuEntry } from './rowRules';

const ENTRY_ICONS: Record<MenuEntry, IconName> = {
  copy: 'copy',
  reply: 'backward',
  forward: 'forward',
  delete: 'trash-alt',
};

/** The message whose menu is open, with the entries it had when it opened. */
export interface MenuTarget {
  message: Message;
  entries: MenuEntry[];
}

interface MenuHost {
  target: IObservableValue<MenuTarget | null>;
  /** Opens the menu of the message drawn in the pressed row; from the keyboard, with the focus in it. */
  openFor: (message: Message, fromKeyboard: boolean) => void;
  closed: () => void;
  focus: MenuFocus;
}

const MessageMenuContext = createContext<MenuHost | null>(null);

const useStyles = createThemedStyles((theme) => ({
  // Covers the row, so that the menu is placed beside it; touches go through to the row.
  anchor: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    pointerEvents: 'none',
  },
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
 * The one long-press menu of a message list. A row asks it open for the message it draws at the
 * moment of the press; the entries are taken then (a message may have aged out of Delete since the
 * row was drawn), and the menu is drawn inside that row alone.
 */
export function MessageMenuHost({ children }: { children: ReactNode }) {
  const store = useStore();
  const focus = useMenuFocus();
  const [target] = useState(() => observable.box<MenuTarget | null>(null, { deep: false }));
  const host = useMemo<MenuHost>(
    () => ({
      target,
      focus,
      openFor: (message, fromKeyboard) => {
        if (fromKeyboard) focus.moveIn();
        runInAction(() => {
          target.set({ message, entries: menuEntries(message, readRowContext(store)) });
          store.chatState.update({ highlightedMessage: message.id });
        });
      },
      closed: () => {
        const message = target.get()?.message;
        focus.giveBack();
        runInAction(() => {
          target.set(null);
          if (message && store.chatState.highlightedMessage === message.id)
            store.chatState.update({ highlightedMessage: '' });
        });
      },
    }),
    [store, focus, target],
  );
  return <MessageMenuContext.Provider value={host}>{children}</MessageMenuContext.Provider>;
}

export function useMessageMenu(): MenuHost {
  const host = useContext(MessageMenuContext);
  if (!host) throw new Error('A message row is drawn outside its list’s menu host.');
  return host;
}

/**
 * The menu's target while it is open for `message`, else null. A row's observer reads it as one value:
 * the row draws again when its own menu opens or closes, not when another row's does.
 */
export function useOwnMenuTarget(message: Message): MenuTarget | null {
  const host = useMessageMenu();
  const isOpen = useMemo(
    () => computed(() => host.target.get()?.message === message),
    [host, message],
  );
  return isOpen.get() ? host.target.get() : null;
}

/** The menu drawn in a row while it is open for the row's message. */
export function MessageMenuSlot({ target }: { target: MenuTarget }) {
  const host = useMessageMenu();
  const { message, entries } = target;
  const { t } = useBubbleTexts();
  const styles = useStyles();
  const iconColor = useCurrentTheme().common.regularColor;
  const runEntry = useMenuActions();
  const menu = useRef<Menu>(null);
  useEffect(() => {
    void menu.current?.open();
  }, []);
  useCloseOnBack(menu);
  return (
    <Menu ref={menu} onClose={host.closed} style={styles.anchor}>
      <MenuTrigger
        disabled
        accessible={false}
        customStyles={{ triggerOuterWrapper: styles.anchor }}
      />
      <MenuOptions customStyles={{ optionsContainer: styles.options }}>
        <View {...host.focus.entriesProps}>
          {entries.map((entry) => (
            <MenuOption
              key={entry}
              onSelect={() => runEntry(entry, message)}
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
  );
}

/** While the menu is open, the back button (Escape in the browser) closes it. */
function useCloseOnBack(menu: RefObject<Menu | null>) {
  useEffect(() => {
    const subscription = addBackPressListener(() => {
      void menu.current?.close();
      return true;
    });
    return () => subscription.remove();
  }, [menu]);
}
