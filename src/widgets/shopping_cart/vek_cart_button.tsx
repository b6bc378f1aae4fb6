/*
 * Draws a pressable basket picture with a count badge over its corner and leaves the action to the
 * caller's onPress. The count comes from the cart notifier and the label from the localizations,
 * so the caller passes no cart data.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CartModelKey } from '../../data/notifier/notifiers';
import { useNotifier } from '../../data/notifier/provider';
import { useVekLocalizations } from '../../lang/vek_localizations_provider';
import { VekUser } from '../../singleton/vek_user';

// The basket of the app bars. The count is the server's figure held by
// CartModel; the badge shows it, 0 included, while the user is logged in.
export function VekCartButton({ onPress }: { onPress: () => void }) {
  const cartModel = useNotifier(CartModelKey);
  // Read during render and not through a hook here, so a change of login shows when the button
  // next renders.
  const logged = new VekUser().isLogged;
  const loc = useVekLocalizations();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={loc.basket}
      testID="cart-button"
    >
      <View>
        <Image
          source={require('../../../assets/icons/sepet.png')}
          style={styles.icon}
          resizeMode="contain"
        />
        {logged ? (
          <View style={styles.badge} testID="cart-badge">
            <Text style={styles.count} testID="cart-badge-count">
              {String(cartModel.count)}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The negative offsets push the badge past the picture's corner. With one digit it is an 18 by 18
 * circle; the minimum width and side padding let a longer count stretch it.
 */
const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  icon: { height: 25, width: 25, tintColor: '#37474F' },
  badge: {
    position: 'absolute',
    top: -8,
    right: -10,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: 'white', fontSize: 9, fontWeight: '700' },
});
