/*
 * Checks the registration field from the outside, through its rendered props and testIDs. The
 * cases cover the length limit by label, saving and validating through a VekFormKey, the exchange
 * with a VekTextController, and the line count. Fields are rendered without a form wherever saving
 * plays no part.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { registerFieldMaxLength, VekRegisterTextField } from './vekregistertextfield';
import { VekForm, VekFormKey, VekTextController } from './vekregistertextfield_form';

describe('VekRegisterTextField', () => {
  // The near misses differ only in case or a trailing space, which pins the comparison as exact.
  test.each([
    ['Vergi No', 10],
    ['Tc Kimlik No', 11],
    ['vergi no', undefined],
    ['Vergi No ', undefined],
    ['TC Kimlik No', undefined],
    ['Adres', undefined],
  ])('label %p limits the length to %p', (label, limit) => {
    expect(registerFieldMaxLength(label)).toBe(limit);
    render(<VekRegisterTextField onSaved={() => undefined} strText={label} testID="f" />);
    expect(screen.getByTestId('f').props.maxLength).toBe(limit);
    // The counter must exist exactly when there is a limit.
    expect(screen.queryByTestId('f-counter') !== null).toBe(limit !== undefined);
  });

  test('the counter follows the typed text', () => {
    render(<VekRegisterTextField onSaved={() => undefined} strText="Vergi No" testID="f" />);
    fireEvent.changeText(screen.getByTestId('f'), '1234');
    expect(screen.getByTestId('f-counter')).toHaveTextContent('4/10');
  });

  test('the form saves and validates its fields, read-only ones too, as typed', () => {
    const key = new VekFormKey();
    const saved: Record<string, string> = {};
    // The outer spaces show that neither save nor the validator receives trimmed text.
    const controller = new VekTextController('  fixed  ');
    render(
      <VekForm formKey={key}>
        <VekRegisterTextField
          onSaved={(t) => (saved.ro = t)}
          strText="Read only"
          controller={controller}
          readOnly
          validator={(t) => (t.trim() === 'fixed' ? 'no change' : undefined)}
          testID="ro"
        />
        <VekRegisterTextField onSaved={(t) => (saved.free = t)} strText="Free" testID="free" />
        <VekRegisterTextField
          onSaved={(t) => (saved.pw = t)}
          strText="Şifre"
          isPassword
          testID="pw"
        />
      </VekForm>,
    );
    expect(screen.getByTestId('ro').props.editable).toBe(false);
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
    fireEvent.changeText(screen.getByTestId('pw'), ' s3cret ');
    key.save();
    // The untouched field without a controller still saves, as an empty string.
    expect(saved).toEqual({ ro: '  fixed  ', free: '', pw: ' s3cret ' });

    // Saving alone must not run the validators.
    expect(screen.queryByTestId('ro-error')).toBeNull();
    let valid = true;
    // validate sets state in the fields outside a fired event, so act is needed to flush the
    // redraw before the error is looked up.
    React.act(() => {
      valid = key.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByTestId('ro-error')).toHaveTextContent('no change');
    // No validator: never an error, even when empty.
    expect(screen.queryByTestId('free-error')).toBeNull();
  });

  test('a controller hears text and cursor changes; the field shows its new text', () => {
    const controller = new VekTextController('abc');
    const heard: string[] = [];
    // Records text and cursor together, so the order and number of notifications are checked too.
    controller.addListener(() => heard.push(`${controller.text}@${controller.selection.start}`));
    render(
      <VekRegisterTextField
        onSaved={() => undefined}
        strText="X"
        controller={controller}
        testID="f"
      />,
    );
    fireEvent(screen.getByTestId('f'), 'selectionChange', {
      nativeEvent: { selection: { start: 1, end: 1 } },
    });
    fireEvent.changeText(screen.getByTestId('f'), 'abcd');
    // The first entry comes from the cursor move alone. Typing then puts the cursor at the end of
    // the new text, hence 4, with a single notification.
    expect(heard).toEqual(['abc@1', 'abcd@4']);
    React.act(() => {
      // Set from code, as an owning screen would; the field must redraw by its subscription.
      controller.text = 'set';
    });
    expect(screen.getByTestId('f').props.value).toBe('set');
  });

  test('two lines for a multi-line field, one by default', () => {
    render(
      <>
        <VekRegisterTextField onSaved={() => undefined} strText="A" maxLines={2} testID="two" />
        <VekRegisterTextField onSaved={() => undefined} strText="B" testID="one" />
      </>,
    );
    expect(screen.getByTestId('two').props).toMatchObject({ multiline: true, numberOfLines: 2 });
    expect(screen.getByTestId('one').props).toMatchObject({ multiline: false, numberOfLines: 1 });
  });
});
