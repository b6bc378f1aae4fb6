/*
 * Edits the three cargo texts of a record that the caller owns. Each field shows a local copy and
 * writes every keystroke to both the copy and the record, so the caller can read the latest text
 * from its own object without a callback.
 */
import React, { useState } from 'react';
import { View } from 'react-native';

import { CargoPayData } from '../../data/checkout/cargo_pay_data';
import { useVekLocalizations } from '../../lang/vek_localizations_provider';
import { CheckoutTextField } from './checkout_text_field';

// The customer's cargo company; every change goes straight into the page's
// record. Locked while the order is out.
export function CargoPayForms({
  cargoPayData,
  editable = true,
}: {
  cargoPayData: CargoPayData;
  editable?: boolean;
}) {
  const loc = useVekLocalizations();
  // The record is read only on mount: a later change made to it elsewhere, or another record
  // passed in, does not reach the fields.
  const [name, setName] = useState(cargoPayData.kargoIsim);
  const [code, setCode] = useState(cargoPayData.kargoKod);
  const [note, setNote] = useState(cargoPayData.kargoDetay);
  return (
    <View testID="cargo-pay-forms">
      <CheckoutTextField
        label={loc.cargoName}
        value={name}
        lines={2}
        testID="cargo-name"
        editable={editable}
        onChangeText={(text) => {
          // This changes the caller's object in place, which renders nothing by itself; the state
          // update after it is what redraws the field. The text is stored as typed, untrimmed.
          Object.assign(cargoPayData, { kargoIsim: text });
          setName(text);
        }}
      />
      <CheckoutTextField
        label={loc.cargoCode}
        value={code}
        testID="cargo-code"
        editable={editable}
        onChangeText={(text) => {
          Object.assign(cargoPayData, { kargoKod: text });
          setCode(text);
        }}
      />
      <CheckoutTextField
        label={loc.additionalNote}
        value={note}
        lines={3}
        testID="cargo-note"
        editable={editable}
        onChangeText={(text) => {
          Object.assign(cargoPayData, { kargoDetay: text });
          setNote(text);
        }}
      />
    </View>
  );
}
