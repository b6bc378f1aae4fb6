/*
 * Draws the address and message fields and passes each edit on to objects owned by the parent.
 * Local state drives what is shown, while the record and the controller carry the text out of the
 * form.
 */
import React, { useState } from 'react';
import { View } from 'react-native';

import { ShippingAddress } from '../../data/checkout/shipping_address';
import { useVekLocalizations } from '../../lang/vek_localizations_provider';
import { CheckoutTextField } from './checkout_text_field';
import { TextController } from './text_controller';

// The delivery block of the payment pages. It writes into the page's own
// record and controller; the page reads the controller again when it sends.
export function VekShippingAddresForm({
  shippingAddress,
  addressController,
  editable = true,
}: {
  shippingAddress: ShippingAddress;
  addressController: TextController;
  editable?: boolean;
}) {
  const loc = useVekLocalizations();
  // Read from the controller at mount only: a later set from outside does not reach the field, so
  // a loaded address must be in the controller before this form mounts.
  const [address, setAddress] = useState(addressController.text);
  const [message, setMessage] = useState('');
  return (
    <View testID="shipping-address-form">
      <CheckoutTextField
        label={loc.address}
        value={address}
        lines={3}
        testID="shipping-address"
        editable={editable}
        onChangeText={(text) => {
          // Neither this nor the record triggers a render; setAddress does that.
          addressController.set(text);
          Object.assign(shippingAddress, { address: text });
          setAddress(text);
        }}
      />
      <CheckoutTextField
        label={loc.shippingMessage}
        value={message}
        lines={2}
        testID="shipping-message"
        editable={editable}
        onChangeText={(text) => {
          Object.assign(shippingAddress, { message: text });
          setMessage(text);
        }}
      />
    </View>
  );
}
