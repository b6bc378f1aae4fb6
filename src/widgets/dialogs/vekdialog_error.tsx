/*
 * Builds the error and the success dialog on the common alert card and offers a function to open
 * each. Those functions push the element onto DialogStore and return the store's promise, so a
 * caller can await the closing.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogMessage } from './dialog_message';
import { DialogStore } from './dialog_store';
import { ERROR_COLOR, SUCCESS_COLOR, VekAlertDialog } from './vek_alert_dialog';
import { MaterialIcons } from '../icons/icon_sets';

/**
 * For an empty message the card gets null as its child and leaves out the padded content box, so
 * only logo and button remain.
 */
export function VekDialogError({ message, ltr = false }: { message: string; ltr?: boolean }) {
  return (
    <VekAlertDialog testID="dialog-error">
      {message === '' ? null : (
        <DialogMessage
          message={message}
          ltr={ltr}
          style={{ color: ERROR_COLOR, fontSize: 14 }}
          testID="dialog-message"
        />
      )}
    </VekAlertDialog>
  );
}

/**
 * The icon block is there whatever the text, so an empty message still shows the check mark.
 */
export function VekDialogSuccess({ message }: { message: string }) {
  return (
    <VekAlertDialog testID="dialog-success">
      <View style={styles.successBlock}>
        <MaterialIcons name="check-circle-outline" size={90} color={SUCCESS_COLOR} />
        <View style={styles.gap} />
        <DialogMessage
          message={message}
          style={{ color: SUCCESS_COLOR, fontSize: 25, fontWeight: '200' }}
          testID="dialog-message"
        />
      </View>
    </VekAlertDialog>
  );
}

// Shows the error dialog; completes when it has been closed.
export function vekDialogError(message: string, options: { ltr?: boolean } = {}): Promise<void> {
  // The promise stays pending while another dialog lies on top of this one.
  return DialogStore.show(<VekDialogError message={message} ltr={options.ltr ?? false} />);
}

/**
 * The promise carries no value, so a caller cannot tell how the dialog was closed.
 */
export function vekDialogSuccess(message: string): Promise<void> {
  return DialogStore.show(<VekDialogSuccess message={message} />);
}

const styles = StyleSheet.create({
  successBlock: { height: 150, alignItems: 'center' },
  gap: { height: 15 },
});
