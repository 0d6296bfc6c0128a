import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { light, StyleProvider, ThemeContext, type Theme } from '@/theme';

/** Both theme contexts with one fixed theme, as the root navigator provides them once a theme is read. */
export function ThemedWrapper({ theme = light, children }: { theme?: Theme; children: ReactNode }) {
  return (
    <ThemeContext.Provider value={{ theme, toggleTheme: () => {} }}>
      <StyleProvider theme={theme}>{children}</StyleProvider>
    </ThemeContext.Provider>
  );
}

/** Renders `ui` under `theme`; `rerenderThemed` draws it again under another theme. */
export function renderThemed(ui: ReactElement, theme: Theme = light, options?: RenderOptions) {
  const view = render(<ThemedWrapper theme={theme}>{ui}</ThemedWrapper>, options);
  const rerenderThemed = (next: ReactElement, nextTheme: Theme) =>
    view.rerender(<ThemedWrapper theme={nextTheme}>{next}</ThemedWrapper>);
  return { ...view, rerenderThemed };
}

/** The nearest host view around `node`: the box that draws its frame or background. */
export function hostParentOf(node: ReactTestInstance): ReactTestInstance {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no host view around this node');
  return parent;
}
