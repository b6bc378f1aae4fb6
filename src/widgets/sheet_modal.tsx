import React from 'react';
import { Modal, ModalProps } from 'react-native';

import { useOpenOverlay } from './open_overlays';
import { PushBannerHost } from './push_banner';

// A sheet or dialog is a window of its own on a phone, above the root's banner
// host: it holds a host too, and the one mounted last shows the banner.
export function SheetModal({ children, ...props }: ModalProps) {
  const shown = props.visible !== false;
  useOpenOverlay(shown, () => props.onRequestClose?.(undefined as never));
  return (
    <Modal {...props}>
      {children}
      {shown ? <PushBannerHost /> : null}
    </Modal>
  );
}
