import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  type Ref,
  type RefObject,
} from 'react';
import { View, type LayoutChangeEvent, type ViewProps } from 'react-native';

/** The number of rows the list holds now, as the last commit left it. */
const RowCount = createContext<RefObject<number> | null>(null);

/** Keeps the current row count for the list's cells. */
export function useRowCount(rows: number): RefObject<number> {
  const count = useRef(rows);
  useLayoutEffect(() => {
    count.current = rows;
  }, [rows]);
  return count;
}

export const RowCountProvider = RowCount.Provider;

interface CellProps extends ViewProps {
  index: number;
  onLayout: (event: LayoutChangeEvent) => void;
  ref?: Ref<View>;
}

/**
 * A list cell whose size reports reach the list only while its row exists. The browser reports sizes
 * after the draw, and a row that left the list in between would name an index the list no longer lays
 * out, which it throws on.
 */
export function CurrentRowsCell({ index, onLayout, ...props }: CellProps) {
  const rowCount = useContext(RowCount);
  const handleLayout = (event: LayoutChangeEvent) => {
    if (!rowCount || index < rowCount.current) onLayout(event);
  };
  return <View {...props} onLayout={handleLayout} />;
}
