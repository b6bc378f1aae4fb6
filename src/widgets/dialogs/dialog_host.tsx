import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Directionality } from '../../lang/vek_localizations_provider';
import { DialogStore } from './dialog_store';
import { DialogCloseContext } from './vek_alert_dialog';
import { SheetModal } from '../sheet_modal';

// Mounted once by the root app, inside the localisation scope: shows the top
// dialog of `vekDialogError`, `vekDialogOk` and `vekDialogSuccess`. A tap
// beside the dialog, the close button and the system back action all close it.
export function DialogHost() {
  const stack = useSyncExternalStore(DialogStore.subscribe, DialogStore.snapshot);
  const top = stack[stack.length - 1];
  const close = () => {
    if (top) DialogStore.close(top.id);
  };
  // Mounted only while a dialog is open, and anew for each one, so it lies
  // above any sheet or modal that was opened before it.
  if (!top) return null;
  return (
    <SheetModal key={top.id} visible transparent animationType="fade" onRequestClose={close}>
      <Directionality style={styles.screen}>
        <Pressable style={styles.barrier} onPress={close} testID="dialog-barrier" />
        <DialogCloseContext.Provider value={close}>
          <View>{top.element}</View>
        </DialogCloseContext.Provider>
      </Directionality>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.54)',
  },
});
