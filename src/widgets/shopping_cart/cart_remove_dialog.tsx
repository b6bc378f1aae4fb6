/*
 * Asks for confirmation before a cart line is removed. showRemoveDialog puts the card into
 * DialogStore, finds out the id it was given and wraps that id in an AskingView, which goes to the
 * caller's onDelete when the delete button is pressed. Cancel closes the dialog through the
 * context instead, and the returned promise is the one the store gave for this dialog.
 */
import React, { useContext } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useVekLocalizations } from '../../lang/vek_localizations_provider';
import { withRubik } from '../../themes/vek_theme';
import { DialogStore } from '../dialogs/dialog_store';
import { DialogCloseContext } from '../dialogs/vek_alert_dialog';

// The view that asked for a removal (the swipe's dialog or the line's sheet);
// the removal closes it once the server has answered.
export interface AskingView {
  /**
   * Whoever receives the view has to call this when done, on failure too, or the question stays on
   * screen.
   */
  close(): void;
}

function CartRemoveDialog({ onDelete }: { onDelete: () => void }) {
  const loc = useVekLocalizations();
  const close = useContext(DialogCloseContext);
  return (
    <View style={styles.card} testID="remove-dialog">
      <Image
        source={require('../../../assets/images/logo-korvinli.png')}
        style={styles.logo}
        resizeMode="contain"
      />
      <Text style={styles.text}>{loc.areYouSureForDelete}</Text>
      <View style={styles.actions}>
        <Pressable
          onPress={close}
          style={styles.button}
          accessibilityRole="button"
          testID="remove-dialog-cancel"
        >
          <Text style={[styles.buttonText, { color: 'black' }]}>{loc.cancel}</Text>
        </Pressable>
        <Pressable
          onPress={onDelete}
          style={styles.button}
          accessibilityRole="button"
          testID="remove-dialog-delete"
        >
          <Text style={[styles.buttonText, { color: 'red' }]}>{loc.delete}</Text>
        </Pressable>
      </View>
    </View>
  );
}

// Asks before a swiped line goes. "Sil" leaves the dialog open: the removal
// it starts closes it. Completes once the dialog has closed in any way.
export function showRemoveDialog(onDelete: (asking: AskingView) => void): Promise<void> {
  // The id is known only after the dialog is shown, so a view that does nothing holds the place.
  // The button's arrow function reads this variable when pressed and so gets the real view set
  // below.
  let asking: AskingView = { close: () => undefined };
  const closed = DialogStore.show(<CartRemoveDialog onDelete={() => onDelete(asking)} />);
  const shown = DialogStore.snapshot();
  // The newest dialog is taken to be the last in the list, so this has to follow the show call
  // directly, before another one can open.
  const id = shown[shown.length - 1]?.id;
  asking = {
    close: () => {
      // Closing by id leaves a dialog that was opened later alone.
      if (id !== undefined) DialogStore.close(id);
    },
  };
  return closed;
}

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
  text: {
    paddingTop: 20,
    paddingHorizontal: 24,
    color: 'rgba(0,0,0,0.7)',
    ...withRubik({ fontSize: 16, fontWeight: '400' }),
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8, marginTop: 16 },
  button: { paddingHorizontal: 8, paddingVertical: 8, minWidth: 64, alignItems: 'center' },
  buttonText: { ...withRubik({ fontSize: 14, fontWeight: '500' }) },
});
