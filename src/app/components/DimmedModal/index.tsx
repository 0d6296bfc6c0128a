import type { ReactNode } from 'react';
import { Modal, StatusBar, type ModalProps } from 'react-native';

export interface DimmedModalProps extends Omit<ModalProps, 'visible' | 'onRequestClose'> {
  isOpen: boolean;
  /** The system's back action. */
  onClose: () => void;
  children: ReactNode;
}

/** A see-through dialog that fades in over the screen, the status bar dark under it while it shows. */
export function DimmedModal({ isOpen, onClose, children, ...modalProps }: DimmedModalProps) {
  return (
    <Modal
      transparent
      animationType="fade"
      {...modalProps}
      visible={isOpen}
      onRequestClose={onClose}
    >
      {isOpen ? <StatusBar backgroundColor="#000" barStyle="light-content" /> : null}
      {children}
    </Modal>
  );
}
