/*
 * Shows a server's message in green on the common alert card and lets the caller await its closing
 * through DialogStore.
 */
import React from 'react';

import { DialogMessage } from './dialog_message';
import { DialogStore } from './dialog_store';
import { SUCCESS_COLOR, VekAlertDialog } from './vek_alert_dialog';

/**
 * Has no icon, unlike VekDialogSuccess, and drops the content box for an empty message.
 */
export function VekDialogOk({ message, ltr = false }: { message: string; ltr?: boolean }) {
  return (
    <VekAlertDialog testID="dialog-ok">
      {message === '' ? null : (
        <DialogMessage
          message={message}
          ltr={ltr}
          style={{ color: SUCCESS_COLOR, fontSize: 15 }}
          testID="dialog-message"
        />
      )}
    </VekAlertDialog>
  );
}

// Shows the success dialog for a server message; completes when closed.
export function vekDialogOk(message: string, options: { ltr?: boolean } = {}): Promise<void> {
  // Each call pushes a new entry, so two calls stack two dialogs.
  return DialogStore.show(<VekDialogOk message={message} ltr={options.ltr ?? false} />);
}
