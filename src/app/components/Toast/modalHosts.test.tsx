import { act, fireEvent, screen } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';
import { useEffect, useState } from 'react';
import { Modal } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MultiPicker } from '@/app/components/MultiPicker';
import {
  bottomToast,
  ModalToastHost,
  showToast,
  ToastHost,
  topToast,
} from '@/app/components/Toast';
import { initTranslations } from '@/locales';
import { light } from '@/theme';
import { renderThemed } from '../../../../test/renderThemed';

// React Native's own modal, which keeps its content mounted while it slides closed (as on iOS; the
// web build's modal does the same), where the preset's stand-in drops it at once.
jest.unmock('react-native/Libraries/Modal/Modal');

beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const showSaved = () => showToast({ ...topToast, type: 'success', text1: 'Saved' });

/** Where a toast was drawn: inside which modal, else on the root host. */
function placeOf(text: string): string {
  const node = screen.getByText(text, { includeHiddenElements: true });
  let parent: ReactTestInstance | null = node.parent;
  while (parent && parent.type !== Modal) parent = parent.parent;
  return parent ? (parent.props.testID ?? 'a modal') : 'root';
}

interface Scene {
  lower: boolean;
  upper: boolean;
  /** Shows a toast from an effect of the render that opens or closes the lower modal. */
  toastInEffect?: boolean;
}

/** Shows a toast from an effect whenever `isOpen` changes. */
function ToastOnChange({ isOpen, enabled }: { isOpen: boolean; enabled: boolean }) {
  useEffect(() => {
    if (enabled) showSaved();
  }, [isOpen, enabled]);
  return null;
}

const scene = { change: (_: Partial<Scene>) => {} };

/** A screen with a modal that can open another: only it draws again when they open and close. */
function Modals() {
  const [{ lower, upper, toastInEffect = false }, setScene] = useState<Scene>({
    lower: false,
    upper: false,
  });
  useEffect(() => {
    scene.change = (change) => setScene((current) => ({ ...current, ...change }));
  }, []);
  return (
    <>
      <ToastOnChange isOpen={lower} enabled={toastInEffect} />
      <Modal visible={lower} animationType="slide" testID="lower">
        <ModalToastHost isOpen={lower} />
        <Modal visible={upper} animationType="slide" testID="upper">
          <ModalToastHost isOpen={upper} />
        </Modal>
      </Modal>
    </>
  );
}

// As the app lays them out: modals inside the screens, the root host ending the tree.
const drawApp = () => (
  <>
    <Modals />
    <ToastHost />
  </>
);

type Step = Partial<Scene> | 'show' | 'show on the root first' | 'draw again' | 'let toasts hide';

function play(steps: Step[]) {
  const view = renderThemed(drawApp());
  for (const step of steps) {
    if (step === 'show') act(showSaved);
    else if (step === 'show on the root first') {
      act(() => showToast({ ...bottomToast, type: 'toast', text1: 'Copied' }));
    } else if (step === 'let toasts hide') act(() => jest.advanceTimersByTime(5000));
    // The root of the screen tree draws again (a change of session state, say).
    else if (step === 'draw again') view.rerenderThemed(drawApp(), light);
    else act(() => scene.change(step));
  }
}

describe('the host a toast draws on', () => {
  it.each<[string, Step[], string]>([
    [
      'a modal sliding closed hands it to the root',
      [{ lower: true }, { lower: false }, 'show'],
      'root',
    ],
    [
      'the open modal keeps it when the root draws again',
      [{ lower: true }, 'draw again', 'show'],
      'lower',
    ],
    [
      "the open modal keeps it when the root's own toast hides beneath",
      ['show on the root first', { lower: true }, 'let toasts hide', 'show'],
      'lower',
    ],
    ['a modal opened over another takes it', [{ lower: true }, { upper: true }, 'show'], 'upper'],
    [
      'the modal beneath takes it back when the one above slides closed',
      [{ lower: true }, { upper: true }, { upper: false }, 'show'],
      'lower',
    ],
    [
      'an effect of the render that closes a modal shows it on the root',
      [{ lower: true }, { lower: false, toastInEffect: true }],
      'root',
    ],
    [
      'an effect of the render that opens a modal shows it on the modal',
      [{ lower: true, toastInEffect: true }],
      'lower',
    ],
  ])('%s', (_, steps, place) => {
    play(steps);
    expect(placeOf('Saved')).toBe(place);
    expect(screen.getByText('Saved')).toBeOnTheScreen();
  });

  it("a toast right after a picker's Confirm shows on the root, not on the page sliding away", () => {
    renderThemed(
      <>
        <MultiPicker title="Department" items={[{ id: 1, label: 'Sales', value: 1 }]} />
        <ToastHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('multi_picker-button-open_select_modal-department'));
    fireEvent.press(screen.getByTestId('multi_picker-button-confirm'));
    // Still mounted: the page slides out.
    expect(screen.getByText('Sales', { includeHiddenElements: true })).toBeTruthy();
    act(showSaved);
    expect(placeOf('Saved')).toBe('root');
    expect(screen.getByText('Saved')).toBeOnTheScreen();
  });
});
