import * as Location from 'expo-location';
import React from 'react';
import { Platform } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

// A located address: the map's centre and the marker's place.
export interface ShopPlace {
  address: string;
  latitude: number;
  longitude: number;
}

// The first place the device's geocoder finds for the address; fails when
// there is none or it has no coordinates.
export async function locateShopAddress(address: string): Promise<ShopPlace> {
  // Android geocodes only with the location permission.
  if (Platform.OS === 'android') {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!permission.granted) throw new Error('no location permission');
  }
  const places = await Location.geocodeAsync(address);
  const first = places[0];
  if (!first || !Number.isFinite(first.latitude) || !Number.isFinite(first.longitude)) {
    throw new Error('address not found');
  }
  return { address, latitude: first.latitude, longitude: first.longitude };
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
  const center = { latitude: place.latitude, longitude: place.longitude };
  return (
    <MapView
      style={{ width, height }}
      mapType="standard"
      initialCamera={{ center, zoom: 17, heading: 0, pitch: 0 }}
      testID="contact-map"
    >
      <Marker identifier="source" coordinate={center} />
    </MapView>
  );
}
