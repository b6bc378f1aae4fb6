/*
 * Explains to a customer why an account is useful and leads on to registration or log-in. The
 * screen keeps no state: it draws translated texts under the shop's logo, with three reasons as
 * list tiles, and hands each button press to a redirect helper. The back arrow is separate from
 * these and simply returns to the previous screen.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Nav, vekRedirectLogin, vekRedirectRegister } from '../helper/vek_redirect';
import { useVekLocalizations } from '../lang/vek_localizations_provider';
import { PageAppBar, SHOP_TITLE } from '../widgets/account/page_app_bar';
import { ListTileMessage } from '../widgets/list_tile_message';
import { withRubik } from '../themes/vek_theme';

// Why to register, for a customer who is not logged in. Both buttons replace
// this screen, so the screen below it stays under the log-in or registration.
export function FrmRegisterOrLogin() {
  // The cast adds goBack to what the redirect helpers need. It is called without asking canGoBack
  // first, so the screen counts on being opened above another one.
  const nav = useNavigation() as unknown as Nav & { goBack(): void };
  const loc = useVekLocalizations();
  return (
    <SafeAreaView style={styles.screen}>
      <PageAppBar title={SHOP_TITLE} onBack={() => nav.goBack()} />
      <ScrollView contentContainerStyle={styles.list} testID="register-intro">
        <Image
          source={require('../../assets/images/logo-korvinli.png')}
          style={styles.logo}
          resizeMode="contain"
        />
        <Text style={styles.heading}>{loc.register}</Text>
        <Text style={styles.text}>{loc.registerWhyMessage}</Text>
        <ListTileMessage message={loc.registerWhyMessageFirst} />
        <ListTileMessage message={loc.registerWhyMessageSecond} />
        <ListTileMessage message={loc.registerWhyMessageThird} />
        <Pressable
          onPress={() => vekRedirectRegister(nav)}
          style={styles.button}
          accessibilityRole="button"
          testID="register-intro-register"
        >
          <Text style={styles.buttonText}>{loc.register}</Text>
        </Pressable>
        <View style={styles.divider} />
        <Text style={styles.heading}>{loc.login}</Text>
        <Text style={styles.text}>{loc.loginWhyMessage}</Text>
        <Pressable
          onPress={() => vekRedirectLogin(nav)}
          style={styles.button}
          accessibilityRole="button"
          testID="register-intro-login"
        >
          <Text style={styles.buttonText}>{loc.login}</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Text styles pass through withRubik so that the font is applied in one place; the plain boxes do
 * not need it. hairlineWidth gives the divider the thinnest line the device can draw, which
 * differs with its pixel density.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  list: { padding: 16 },
  logo: { width: 150, height: 100, alignSelf: 'center', marginBottom: 16 },
  heading: withRubik({ color: 'black', fontSize: 20, fontWeight: '500', marginVertical: 8 }),
  text: withRubik({ color: 'black', fontSize: 15, marginBottom: 8 }),
  button: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 4,
    backgroundColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  buttonText: withRubik({ color: 'black', fontSize: 15, fontWeight: '500' }),
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#BDBDBD',
    marginVertical: 8,
  },
});
