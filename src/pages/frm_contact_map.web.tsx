import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '../widgets/icons/icon_sets';

// A located address: the map's centre and the marker's place.
export interface ShopPlace {
  address: string;
  latitude: number;
  longitude: number;
}

// The browser build has no geocoder and loads no map tiles from outside the
// shop: the address itself stands in for its place.
export async function locateShopAddress(address: string): Promise<ShopPlace> {
  if (address.trim() === '') throw new Error('address not found');
  return { address, latitude: Number.NaN, longitude: Number.NaN };
}

export function ContactMap({
  place,
  width,
  height,
}: {
  place: ShopPlace;
  width: number;
  height: number;
}) {
  return (
    <View style={[styles.block, { width, height }]} testID="contact-map">
      <MaterialIcons name="place" size={44} color="#C5032B" />
      <Text style={styles.address} testID="contact-map-address">
        {place.address}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: '#ECEFF1',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingBottom: 24,
  },
  address: { marginTop: 8, color: '#37474F', fontSize: 15, textAlign: 'center' },
});
