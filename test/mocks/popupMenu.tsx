// react-native-popup-menu places its options from measured layouts, which jest never reports: its
// components as plain views. A trigger opens its menu; an option runs `onSelect`, then the menu closes
// unless `onSelect` gives false, as the library does.
import { createContext, useContext, useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

interface MenuState {
  opened: boolean;
  setOpened: (opened: boolean) => void;
}

const MenuContext = createContext<MenuState>({ opened: false, setOpened: () => undefined });

type Props = { children?: ReactNode; [prop: string]: unknown };

export const MenuProvider = ({ children }: Props) => <>{children}</>;

export function Menu({ children }: Props) {
  const [opened, setOpened] = useState(false);
  return <MenuContext.Provider value={{ opened, setOpened }}>{children}</MenuContext.Provider>;
}

export function MenuTrigger({
  children,
  accessibilityLabel,
  accessibilityRole,
  testID,
  disabled,
}: Props) {
  const { setOpened } = useContext(MenuContext);
  return (
    <Pressable
      onPress={() => !disabled && setOpened(true)}
      accessibilityLabel={accessibilityLabel as string}
      accessibilityRole={accessibilityRole as 'button'}
      testID={testID as string}
    >
      {children}
    </Pressable>
  );
}

export function MenuOptions({ children }: Props) {
  return useContext(MenuContext).opened ? <View>{children}</View> : null;
}

export function MenuOption({ children, onSelect, disabled, testID }: Props) {
  const { setOpened } = useContext(MenuContext);
  const select = () => {
    if (disabled) return;
    const keepOpen = (onSelect as (() => unknown) | undefined)?.() === false;
    if (!keepOpen) setOpened(false);
  };
  return (
    <Pressable onPress={select} accessibilityRole="menuitem" testID={testID as string}>
      {children}
    </Pressable>
  );
}
