// The bottom sheet as the library behaves, without its animations: it starts at `index`, shows its
// content and backdrop only while open, moves at once on `expand`, `snapToIndex` and `close`, and
// reports each move through `onAnimate` before and `onChange` (and `onClose` when it closed) after,
// as the library does around a slide. The backdrop is a pressable view ("bottom_sheet-backdrop") that does what its
// `pressBehavior` says; with "none" it takes no press, as the library's does. `holdClosingSlides` keeps
// every closing slide under way (content mounted, hidden) until the function it gives back ends them.
import { Component, createContext, createElement, useContext, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

interface SheetMoves {
  snapToIndex: (index: number) => void;
  expand: () => void;
  collapse: () => void;
  close: () => void;
}

interface SheetProps {
  index?: number;
  snapPoints?: unknown[];
  onChange?: (index: number) => void;
  onAnimate?: (fromIndex: number, toIndex: number) => void;
  onClose?: () => void;
  backdropComponent?: (props: object) => ReactNode;
  children?: ReactNode;
}

interface BackdropProps {
  pressBehavior?: 'none' | 'close' | 'collapse' | number;
  disappearsOnIndex?: number;
  onPress?: () => void;
  children?: ReactNode;
}

let heldSlideEnds: (() => void)[] | null = null;

/** Closing slides stay under way until the returned function ends them, in order. */
export function holdClosingSlides(): () => void {
  heldSlideEnds = [];
  return () => {
    const ends = heldSlideEnds ?? [];
    heldSlideEnds = null;
    ends.forEach((end) => end());
  };
}

const SheetContext = createContext<SheetMoves | null>(null);
const HIDDEN = { display: 'none' } as const;
const animatedValue = { value: 0, get: () => 0, set: () => undefined };

export class BottomSheet extends Component<SheetProps, { index: number }> {
  state = { index: this.props.index ?? 0 };

  private readonly moves: SheetMoves = {
    snapToIndex: (index) => this.moveTo(index),
    expand: () => this.moveTo(Math.max(0, (this.props.snapPoints?.length ?? 1) - 1)),
    collapse: () => this.moveTo(0),
    close: () => this.moveTo(-1),
  };

  snapToIndex = this.moves.snapToIndex;
  expand = this.moves.expand;
  collapse = this.moves.collapse;
  close = this.moves.close;
  forceClose = this.moves.close;
  snapToPosition() {}

  private moveTo(index: number) {
    const from = this.state.index;
    if (index === from) return;
    this.props.onAnimate?.(from, index);
    this.setState({ index });
    const end = () => {
      this.props.onChange?.(index);
      if (index === -1) this.props.onClose?.();
    };
    if (index === -1 && heldSlideEnds) heldSlideEnds.push(end);
    else end();
  }

  render() {
    const open = this.state.index >= 0;
    const { backdropComponent, children } = this.props;
    const backdrop = open
      ? backdropComponent?.({
          animatedIndex: animatedValue,
          animatedPosition: animatedValue,
          style: undefined,
        })
      : null;
    // Closed, the content stays mounted with its state, as off the screen, but out of the queries.
    const content = createElement(View, { style: open ? undefined : HIDDEN }, children);
    return createElement(SheetContext.Provider, { value: this.moves }, backdrop, content);
  }
}

export function useBottomSheet() {
  const moves = useContext(SheetContext);
  if (!moves) throw new Error('useBottomSheet outside a bottom sheet');
  return { ...moves, animatedIndex: animatedValue, animatedPosition: animatedValue };
}

export function BottomSheetBackdrop({
  pressBehavior = 'close',
  disappearsOnIndex = -1,
  onPress,
  children,
}: BackdropProps) {
  const { close, snapToIndex } = useBottomSheet();
  if (pressBehavior === 'none') return createElement(View, null, children);
  const handlePress = () => {
    onPress?.();
    if (pressBehavior === 'close') close();
    else if (pressBehavior === 'collapse') snapToIndex(disappearsOnIndex);
    else snapToIndex(pressBehavior);
  };
  return createElement(
    Pressable,
    { testID: 'bottom_sheet-backdrop', onPress: handlePress, accessibilityRole: 'button' },
    children,
  );
}
