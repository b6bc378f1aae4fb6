/*
 * Draws a white full-screen page with the app bar on top and an icon, a title, a message and one
 * button centred under it. It holds no state: the texts come from the localizations hook, the
 * title's base style from the theme, and the navigation object serves both ways out. The bar's
 * back action leaves by one screen, while the button hands the navigation object to
 * vekRedirectMain.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RootStackParamList } from '../helper/routes';
import { vekRedirectMain } from '../helper/vek_redirect';
import { useVekLocalizations } from '../lang/vek_localizations_provider';
import { useVekTheme } from '../themes/theme_context';
import { withRubik } from '../themes/vek_theme';
import { CartAppBar } from '../widgets/shopping_cart/cart_app_bar';
import { MaterialIcons } from '../widgets/icons/icon_sets';

// The shop's display name, the same in every language.
const SHOP_TITLE = 'Korvinli Bebe';

// The thanks after an accepted order; only the home screen lies below it.
export function FrmPurchaseCompleted() {
  const nav = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const loc = useVekLocalizations();
  const theme = useVekTheme();
  // canGoBack() is asked during render, so with nothing below this screen the bar gets undefined
  // as onBack and no goBack() is tried on an empty history. The button does not depend on that
  // check.
  return (
    <SafeAreaView style={styles.frame} edges={['top', 'left', 'right', 'bottom']}>
      <StatusBar barStyle="dark-content" backgroundColor="white" />
      <CartAppBar title={SHOP_TITLE} onBack={nav.canGoBack() ? () => nav.goBack() : undefined} />
      <View style={styles.column} testID="purchase-completed">
        <MaterialIcons name="thumb-up-off-alt" size={80} color="#37474F" />
        <Text style={[theme.textTheme.headline2, styles.title]}>{loc.checkoutCompletedTitle}</Text>
        <Text style={styles.message}>{loc.checkoutCompletedMessage}</Text>
        <Pressable
          onPress={() => vekRedirectMain(nav)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          accessibilityRole="button"
          testID="purchase-go-main"
        >
          <Text style={styles.buttonText}>{loc.goToMain}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * Later entries win: pressed comes after button in the style array, so its darker grey replaces
 * the background while a finger is down. elevation draws the shadow on Android, the shadow
 * properties on iOS.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'white' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 16 },
  message: {
    margin: 32,
    textAlign: 'center',
    color: '#37474F',
    ...withRubik({ fontSize: 15, fontWeight: '400' }),
  },
  button: {
    backgroundColor: '#E0E0E0',
    borderRadius: 4,
    paddingHorizontal: 20,
    paddingVertical: 10,
    elevation: 2,
    shadowColor: 'black',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { backgroundColor: '#BDBDBD' },
  buttonText: { color: 'black', ...withRubik({ fontSize: 14, fontWeight: '500' }) },
});
