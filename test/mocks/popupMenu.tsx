// react-native-popup-menu places its options from measured layouts, which jest never reports: its
// components as plain views. A trigger opens its menu (on a long press with `triggerOnLongPress`, the
// tap then going to `onAlternativeAction`); an option runs `onSelect`, then the menu closes unless
// `onSelect` gives false; `onOpen` and `onClose` report both, as the library does; a ref opens and closes it.
import {
  createContext,
  useCallback,
  useContext,
  useImperativeHandle,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { Pressable, View } from 'react-native';

interface MenuState {
  opened: boolean;
  setOpened: (opened: boolean) => void;
}

const MenuContext = createContext<MenuState>({ opened: false, setOpened: () => undefined });

type Props = { children?: ReactNode; [prop: string]: unknown };

export const MenuProvider = ({ children }: Props) => <>{children}</>;

export function Menu({ children, onOpen, onClose, ref }: Props) {
  const [opened, setOpenedState] = useState(false);
  const setOpened = useCallback(
    (next: boolean) => {
      setOpenedState(next);
      (next ? (onOpen as (() => void) | undefined) : (onClose as (() => void) | undefined))?.();
    },
    [onOpen, onClose],
  );
  useImperativeHandle(ref as Ref<{ open: () => void; close: () => void }> | undefined, () => ({
    open: () => setOpened(true),
    close: () => setOpened(false),
  }));
  return <MenuContext.Provider value={{ opened, setOpened }}>{children}</MenuContext.Provider>;
}

export function MenuTrigger({
  children,
  accessibilityLabel,
  accessibilityRole,
  testID,
  disabled,
  triggerOnLongPress,
  onAlternativeAction,
  customStyles,
}: Props) {
  const { setOpened } = useContext(MenuContext);
  const open = () => !disabled && setOpened(true);
  const alternative = onAlternativeAction as (() => void) | undefined;
  return (
    <Pressable
      onPress={triggerOnLongPress ? alternative : open}
      onLongPress={triggerOnLongPress ? open : alternative}
      accessibilityLabel={accessibilityLabel as string}
      accessibilityRole={accessibilityRole as 'button'}
      testID={testID as string}
      {...(customStyles as { triggerTouchable?: object } | undefined)?.triggerTouchable}
    >
      {children}
    </Pressable>
  );
}

export function MenuOptions({ children }: Props) {
  return useContext(MenuContext).opened ? <View>{children}</View> : null;
}

export function MenuOption({
  children,
  onSelect,
  disabled,
  testID,
  accessibilityLabel,
  accessibilityRole = 'menuitem',
}: Props) {
  const { setOpened } = useContext(MenuContext);
  const select = () => {
    if (disabled) return;
    const keepOpen = (onSelect as (() => unknown) | undefined)?.() === false;
    if (!keepOpen) setOpened(false);
  };
  return (
    <Pressable
      onPress={select}
      accessibilityRole={accessibilityRole as 'menuitem'}
      accessibilityLabel={accessibilityLabel as string | undefined}
      testID={testID as string}
    >
      {children}
    </Pressable>
  );
}
