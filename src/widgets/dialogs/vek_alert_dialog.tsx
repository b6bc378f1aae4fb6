/*
 * Draws the white card that the error, success and ok dialogs have in common: a logo, the content
 * if there is any, and a row with the close button. The card does not know how it was opened. It
 * takes its close action from DialogCloseContext and the button's label from the localizations
 * hook, so a dialog built on it passes in only its content and a test id.
 */
import React, { createContext, ReactNode, useContext } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useToolkitLocalizations } from '../../lang/vek_localizations_provider';

/**
 * The card itself uses neither colour; the dialogs built on it give them to their message text and
 * icon.
 */
export const ERROR_COLOR = '#C5032B';
export const SUCCESS_COLOR = '#4CAF50';

// The host tells each dialog how to close itself.
export const DialogCloseContext = createContext<() => void>(() => undefined);

// The app's alert: the shop's logo as title, the content, and one close
// button labelled in the app's language.
export function VekAlertDialog({ children, testID }: { children?: ReactNode; testID?: string }) {
  // Without a provider above it this is the context's default, which does nothing: the card still
  // renders, but pressing the button leaves it open.
  const close = useContext(DialogCloseContext);
  const toolkit = useToolkitLocalizations();
  return (
    <View style={styles.card} testID={testID}>
      <Image
        source={require('../../../assets/images/logo-korvinli.png')}
        style={styles.logo}
        resizeMode="contain"
        testID="dialog-logo"
      />
      {children ? <View style={styles.content}>{children}</View> : null}
      <View style={styles.actions}>
        <Pressable
          onPress={close}
          accessibilityRole="button"
          testID="dialog-close"
          style={styles.button}
        >
          <Text style={styles.buttonText}>{toolkit.closeButtonLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The elevation draws the shadow on Android, the shadow values draw it on iOS.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderRadius: 4,
    minWidth: 280,
    maxWidth: 560,
    marginHorizontal: 40,
    elevation: 24,
    shadowColor: 'black',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  logo: { height: 100, alignSelf: 'stretch', marginTop: 24, marginHorizontal: 24 },
  content: { paddingTop: 20, paddingHorizontal: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8, marginTop: 16 },
  button: { paddingHorizontal: 8, paddingVertical: 8, minWidth: 64, alignItems: 'center' },
  buttonText: { color: '#37474F', fontSize: 14, fontWeight: '500', textTransform: 'uppercase' },
});
