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

// The location module geocodes on Android only while a location permission
// is granted (the system's geocoder itself needs none), so it is asked for
// only when not held yet and the system may still ask; the manifest leaves out
// the precise location, so the one question is for the approximate one. iOS
// geocodes without any.
async function mayGeocode(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const held = await Location.getForegroundPermissionsAsync();
  if (held.granted) return true;
  if (!held.canAskAgain) return false;
  return (await Location.requestForegroundPermissionsAsync()).granted;
}

// The first place the device's geocoder finds for the address; fails when
// there is none or it has no coordinates.
export async function locateShopAddress(address: string): Promise<ShopPlace> {
  if (!(await mayGeocode())) throw new Error('no location permission');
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
