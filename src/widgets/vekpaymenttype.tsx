import React, { useState } from 'react';
import { Image, ImageSourcePropType, Pressable, StyleSheet, Text } from 'react-native';

import { PaymentType } from '../data/paymenttype/payment_type';
import { useVekLocalizations } from '../lang/vek_localizations_provider';

const CASH_ON_DELIVERY_IMAGE = 'odeme_kapida.png';

// The payment pictures the app carries, by file name under assets/icons/payment/.
const PAYMENT_IMAGES: Record<string, ImageSourcePropType> = {
  'odeme_cargopay.png': require('../../assets/icons/payment/odeme_cargopay.png'),
  'odeme_havale.png': require('../../assets/icons/payment/odeme_havale.png'),
  'odeme_kredikarti.png': require('../../assets/icons/payment/odeme_kredikarti.png'),
};

const LOGO: ImageSourcePropType = require('../../assets/images/logo-korvinli.png');

// Cash on delivery shows the cargo picture; a name the app has no picture for
// shows the shop's logo.
export function paymentImage(imageName: string): ImageSourcePropType {
  const name = imageName.toLowerCase();
  const file = name === CASH_ON_DELIVERY_IMAGE ? 'odeme_cargopay.png' : name;
  return Object.prototype.hasOwnProperty.call(PAYMENT_IMAGES, file) ? PAYMENT_IMAGES[file] : LOGO;
}

// One payment type as a tile: its picture above its name.
export function VekPaymentType({
  paymentType,
  onTap,
  testID,
}: {
  paymentType: PaymentType;
  onTap: () => void;
  testID?: string;
}) {
  const loc = useVekLocalizations();
  // Chosen once, when the tile is made.
  const [image] = useState(() => paymentImage(paymentType.image));
  const paymentName =
    paymentType.image.toLowerCase() === CASH_ON_DELIVERY_IMAGE ? loc.payByCargo : paymentType.name;
  return (
    <Pressable onPress={onTap} style={styles.card} accessibilityRole="button" testID={testID}>
      <Image source={image} style={styles.image} resizeMode="contain" testID="payment-image" />
      <Text style={styles.name}>{paymentName}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: 'white',
    borderRadius: 4,
    margin: 4,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    elevation: 1,
    shadowColor: 'black',
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  image: { height: 80, width: '100%' },
  name: { color: 'black', fontSize: 15, textAlign: 'center', marginTop: 8 },
});
