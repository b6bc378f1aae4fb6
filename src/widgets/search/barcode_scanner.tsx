/*
 * Turns a camera scan into one awaited call. The caller renders the returned view and awaits scan,
 * which checks the camera, asks for permission and then opens the page. The promise's resolver
 * waits in a ref until a read code, the close button, the system's close request or an unmount
 * settles it.
 */
import { BarcodeScanningResult, Camera, CameraView } from 'expo-camera';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { cameraAvailable, SCANNER_SETTINGS } from './camera_guard';
import { useToolkitLocalizations } from '../../lang/vek_localizations_provider';
import { SheetModal } from '../sheet_modal';
import { MaterialIcons } from '../icons/icon_sets';

export const PERMISSION_NOT_GRANTED = 'PERMISSION_NOT_GRANTED';
export const CAMERA_UNAVAILABLE = 'CAMERA_UNAVAILABLE';

/**
 * The code doubles as the message, so a caller can branch on code while a log prints
 * "ScannerError: CAMERA_UNAVAILABLE".
 */
export class ScannerError extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = 'ScannerError';
  }
}

export interface BarcodeScanner {
  // The code read, or "" when the customer closed the scanner.
  scan(): Promise<string>;
  /**
   * Must be in the caller's tree: without it scan has no page to open and nothing to settle its
   * promise.
   */
  view: React.ReactElement;
}

// The camera scanner as a full-screen page over the screen that opened it.
export function useBarcodeScanner(): BarcodeScanner {
  const toolkit = useToolkitLocalizations();
  const [open, setOpen] = useState(false);
  // The resolver of the open scan, undefined when none is open. A ref changes at once, unlike
  // state, so a second camera report arriving before the next render already finds it cleared.
  const pending = useRef<((text: string) => void) | undefined>(undefined);

  // The one way out for a code and for a cancel. The resolver is taken out before it is called, so
  // a later call finds none and does nothing more.
  const finish = useCallback((text: string) => {
    const resolve = pending.current;
    pending.current = undefined;
    setOpen(false);
    resolve?.(text);
  }, []);

  // A screen that goes away with the scanner open counts as a cancel.
  useEffect(() => () => pending.current?.(''), []);

  const scan = useCallback(async (): Promise<string> => {
    // With a scan already open, a further call reads as a cancel and leaves the first caller's
    // promise alone.
    if (pending.current) return '';
    // Asked before the permission, so a device that can't scan shows no permission prompt.
    if (!(await cameraAvailable())) throw new ScannerError(CAMERA_UNAVAILABLE);
    const permission = await Camera.requestCameraPermissionsAsync();
    if (!permission.granted) throw new ScannerError(PERMISSION_NOT_GRANTED);
    return new Promise<string>((resolve) => {
      pending.current = resolve;
      setOpen(true);
    });
  }, []);

  const onScanned = useCallback(
    (result: BarcodeScanningResult) => {
      // The camera reports a code many times a second; the first one counts.
      if (pending.current) finish(result.data ?? '');
    },
    [finish],
  );

  // The camera is mounted only while open, so closing the page also stops the camera.
  const view = (
    <SheetModal visible={open} animationType="slide" onRequestClose={() => finish('')}>
      <View style={styles.page} testID="barcode-scanner">
        {open ? (
          <CameraView
            style={StyleSheet.absoluteFill}
            facing="back"
            barcodeScannerSettings={SCANNER_SETTINGS}
            onBarcodeScanned={onScanned}
          />
        ) : null}
        <SafeAreaView style={styles.top}>
          <Pressable
            onPress={() => finish('')}
            hitSlop={8}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel={toolkit.closeButtonLabel}
            testID="barcode-cancel"
          >
            <MaterialIcons name="close" size={28} color="white" />
          </Pressable>
        </SafeAreaView>
      </View>
    </SheetModal>
  );

  return { scan, view };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  close: { width: 48, height: 48, margin: 8, alignItems: 'center', justifyContent: 'center' },
});
