/*
 * Draws a labelled text input whose text lives either in a given VekTextController or in the
 * field's own state. Typing goes to whichever of the two is in use, and the redraw reads the text
 * back from there. Inside a VekForm the field registers a save and a validate handle, which the
 * form key calls later. Those handles read through a ref, so they see current values although they
 * are registered once per form.
 */
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { KeyboardTypeOptions, StyleSheet, Text, TextInput, View } from 'react-native';

import { CheckoutStyles } from '../helper/checkout_styles';
import { ERROR_COLOR } from './dialogs/vek_alert_dialog';
import { fieldKeyboard } from './text_keyboard';
import { useVekForm, VekTextController } from './vekregistertextfield_form';

const LABEL_COLOR = '#9E9E9E';
const TEXT_COLOR = '#37474F';
/**
 * Also sets the box height, together with 20 of vertical padding: one line gives 40, two give 60.
 */
const LINE_HEIGHT = 20;

// Only these two identity numbers have a fixed length; the label must match
// exactly, so a translated label has no limit.
export function registerFieldMaxLength(strText: string): number | undefined {
  if (strText === 'Vergi No') return 10;
  if (strText === 'Tc Kimlik No') return 11;
  return undefined;
}

export interface VekRegisterTextFieldProps {
  // Receives the field's text when the enclosing form is saved.
  onSaved: (text: string) => void;
  // Label and hint at once.
  strText: string;
  /**
   * When given, it owns the text and the field's own state is ignored.
   */
  controller?: VekTextController;
  isPassword?: boolean;
  keyboardType?: KeyboardTypeOptions;
  maxLines?: number;
  readOnly?: boolean;
  /**
   * Undefined means valid; any string, even an empty one, makes validate return false.
   */
  validator?: (text: string) => string | undefined;
  testID?: string;
}

/**
 * Stands in for a subscription when there is no controller, since the hook below must run on each
 * render either way.
 */
const noSubscription = () => () => undefined;

// The labelled, outlined text field of the registration and account forms.
export function VekRegisterTextField({
  onSaved,
  strText,
  controller,
  isPassword = false,
  keyboardType,
  maxLines = 1,
  readOnly = false,
  validator,
  testID,
}: VekRegisterTextFieldProps) {
  // Null outside a VekForm; the field then works but is never saved or validated by a form.
  const form = useVekForm();
  const [ownText, setOwnText] = useState('');
  const [focused, setFocused] = useState(false);
  // Changed only by validate, so a shown message stays while the user types, until the next
  // validation.
  const [error, setError] = useState<string>();
  // The version number is the snapshot: a notification redraws the field only if that number has
  // changed. The text itself is read separately just below.
  useSyncExternalStore(
    controller
      ? (onChange) => {
          controller.addListener(onChange);
          return () => controller.removeListener(onChange);
        }
      : noSubscription,
    () => (controller ? controller.changeVersion : 0),
  );
  const text = controller ? controller.text : ownText;
  const maxLength = registerFieldMaxLength(strText);

  // The form reads the latest text and callbacks, not those of the first render.
  const latest = useRef({ text, controller, onSaved, validator });
  // Has no dependency list, so it runs after every render; it stands before the registering effect
  // so that the ref is filled first.
  useEffect(() => {
    latest.current = { text, controller, onSaved, validator };
  });
  // A controller's text is read as it is now, not as last drawn.
  const currentText = () => latest.current.controller?.text ?? latest.current.text;

  // Depends on the form alone. Attaching again on each render would move the field to the end of
  // the form's set and change the save order. The returned detach function serves as the cleanup
  // on unmount.
  useEffect(() => {
    if (!form) return undefined;
    return form.attach({
      save: () => latest.current.onSaved(currentText()),
      validate: () => {
        const message = latest.current.validator?.(currentText());
        // Also stores undefined, which clears the message of an earlier failed validation.
        setError(message);
        return message === undefined;
      },
    });
  }, [form]);

  const onChangeText = (value: string) => {
    // The controller notifies its listeners, and that brings the new value back into the input.
    if (controller) controller.changeText(value);
    else setOwnText(value);
  };

  // An error takes precedence over focus, so a focused field with a message keeps the error
  // border.
  const border = error
    ? styles.errorBorder
    : focused
      ? CheckoutStyles.inputFocusedBorder
      : CheckoutStyles.inputEnabledBorder;

  return (
    <View style={styles.wrap} testID={testID ? `${testID}-wrap` : undefined}>
      <View style={[styles.box, border]}>
        <TextInput
          testID={testID}
          value={text}
          onChangeText={onChangeText}
          onSelectionChange={(e) => {
            // Needed for listeners that follow the cursor; without a controller the selection is
            // not kept.
            if (controller) controller.changeSelection(e.nativeEvent.selection);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={strText}
          placeholderTextColor={LABEL_COLOR}
          editable={!readOnly}
          secureTextEntry={isPassword}
          {...fieldKeyboard(keyboardType)}
          autoCapitalize="none"
          multiline={maxLines > 1}
          numberOfLines={maxLines}
          maxLength={maxLength}
          style={[
            styles.input,
            { height: maxLines * LINE_HEIGHT + 20 },
            maxLines > 1 && styles.multiline,
          ]}
        />
        <Text style={[styles.label, error ? { color: ERROR_COLOR } : null]} numberOfLines={1}>
          {strText}
        </Text>
      </View>
      {error !== undefined || maxLength !== undefined ? (
        <View style={styles.helperRow}>
          <Text style={styles.error} testID={testID ? `${testID}-error` : undefined}>
            {error ?? ''}
          </Text>
          {maxLength !== undefined ? (
            <Text style={styles.counter} testID={testID ? `${testID}-counter` : undefined}>
              {`${text.length}/${maxLength}`}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * errorBorder copies the enabled border and replaces only its colour, so an error does not resize
 * the box. The label's white background hides the outline behind it.
 */
const styles = StyleSheet.create({
  wrap: { marginBottom: 12 },
  box: { justifyContent: 'center' },
  errorBorder: { ...CheckoutStyles.inputEnabledBorder, borderColor: ERROR_COLOR },
  input: {
    color: TEXT_COLOR,
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  multiline: { textAlignVertical: 'top' },
  // Always floating on the outline, as on an outlined field that has text.
  label: {
    position: 'absolute',
    top: -9,
    start: 8,
    paddingHorizontal: 4,
    backgroundColor: 'white',
    color: LABEL_COLOR,
    fontSize: 12,
    maxWidth: '90%',
  },
  helperRow: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 4 },
  error: { flex: 1, color: ERROR_COLOR, fontSize: 12 },
  counter: { color: LABEL_COLOR, fontSize: 12 },
});
