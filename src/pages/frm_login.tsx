/*
 * Draws the log-in form and turns a press of its button into one request at a time. Typed text
 * lives in state; a press passes the busy check, copies the text into refs and sends it. The
 * answer then takes one of three ways: an error is shown on the form and in a dialog, a success on
 * a screen already left is undone, and a success on a screen still there saves the session, starts
 * the follow-up calls and goes to the main screen. Whether the screen is still mounted is asked
 * after the answer, because the wait is when the customer can leave.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { VekRepoUser } from '../api/vek_repo_user';
import { CartModelKey } from '../data/notifier/notifiers';
import { useNotifierInstance } from '../data/notifier/provider';
import { UserAnalytics } from '../data/user/user_analytics';
import { UserLogin } from '../data/user/user_login';
import { SERVER_ERROR_MESSAGE, UserLoginResult } from '../data/user/user_login_result';
import { useAppLocale } from '../helper/app_locale';
import {
  Nav,
  vekRedirectForgotPassword,
  vekRedirectMain,
  vekRedirectRegister,
} from '../helper/vek_redirect';
import { useToolkitLocalizations, useVekLocalizations } from '../lang/vek_localizations_provider';
import { VekUser } from '../singleton/vek_user';
import { IconTextField } from '../widgets/account/icon_text_field';
import { PageAppBar } from '../widgets/account/page_app_bar';
import { useBusyFlag, useRememberedSession } from '../widgets/account/session_screen';
import { vekDialogError } from '../widgets/dialogs/vekdialog_error';
import { SharedElement } from '../widgets/shared_element';
import { LOGO_HERO_TAG } from '../widgets/shared_element_tag';
import { withRubik } from '../themes/vek_theme';
import { MaterialIcons } from '../widgets/icons/icon_sets';

const SUCCESS_COLOR = '#4CAF50';
const FAILURE_COLOR = '#F44336';

// Green only for the server's own success wording; the lower-casing is
// locale-independent, so "GİRİŞ BAŞARILI" does not match.
export function isSuccessMessage(message: string): boolean {
  // The match is on part of the text, so "Giriş Başarılı, hoş geldiniz" is lower-cased to "giriş
  // başarılı, hoş geldiniz" and passes. The empty start value gives false, which paints nothing in
  // the failure colour.
  return message.toLowerCase().includes('giriş başarılı');
}

export function FrmLogin() {
  const nav = useNavigation() as unknown as Nav;
  const loc = useVekLocalizations();
  const toolkit = useToolkitLocalizations();
  const cartModel = useNotifierInstance(CartModelKey);
  const localeTag = useAppLocale().toLanguageTag();
  const [usernameText, setUsernameText] = useState('');
  const [passwordText, setPasswordText] = useState('');
  // What was sent, apart from what is being typed: both refs are filled at the start of btnLogin,
  // and writing them draws nothing.
  const username = useRef('');
  const password = useRef('');
  const [message, setMessage] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const screen = useRememberedSession(nav);
  // busy is the value this render draws; isBusy() is asked at the moment of a press.
  const { busy, markBusy, isBusy } = useBusyFlag(screen);

  async function btnLogin(): Promise<void> {
    // The user name loses its outer spaces, so " 1001 " is sent as "1001". The password goes
    // exactly as typed, because a space can be part of it.
    username.current = usernameText.trim();
    password.current = passwordText;
    // Runs before the first await, so the flag is already up when onLoginPress returns and a
    // second tap finds it.
    markBusy(1);
    let result: UserLoginResult;
    try {
      result = await VekRepoUser.userLogin(new UserLogin(username.current, password.current));
    } catch {
      // No answer, or not JSON: the same as a server failure.
      result = UserLoginResult.serverError();
    } finally {
      // In finally, so the spinner goes and the button works again after an answer and after a
      // throw alike.
      markBusy(0);
    }
    if (result.isError) {
      // An error without a message gets the general wording. An empty message is kept, since ??
      // replaces just null and undefined.
      const text = result.message ?? SERVER_ERROR_MESSAGE;
      // On a screen already left, the dialog would come up over something unrelated to the log-in.
      if (!screen.mounted) return;
      setMessage(text);
      // The text is on the form by now, so a dialog that fails loses nothing and its rejection is
      // dropped.
      vekDialogError(text).catch(() => undefined);
      return;
    }
    // result tells whether the log-in worked; the key used below is read from this object.
    const user = new VekUser();
    // Left before the answer came: the log-in was given up, and what was built
    // meanwhile is a guest's, so the session it opened is ended, not half taken.
    if (!screen.mounted) {
      void user.userRemoveSession();
      return;
    }
    // The move to the main screen doesn't wait for this write, and a failed write doesn't stop it.
    user.saveSession().catch(() => undefined);
    setMessage(result.message ?? '');
    // Comes after the log-in because the report is sent with the key of the new session.
    UserAnalytics.fromLocaleRun(localeTag, (analytics) => {
      VekRepoUser.sendAnalytics(analytics, user.apiKey ?? '').catch(() => undefined);
    });
    // Whatever count the cart model holds dates from before the log-in, so it is asked for anew.
    cartModel.remoteUpdate().catch(() => undefined);
    vekRedirectMain(nav);
  }

  function onLoginPress(): void {
    // The button isn't disabled while a request runs; this check is what keeps a double tap from
    // sending two log-ins.
    if (isBusy()) return;
    void btnLogin();
  }

  function showPassword(): void {
    // Works from the previous value, so two quick taps before a render end where they began.
    setPasswordVisible((v) => !v);
  }

  function loginButtonGorsel(): React.ReactElement {
    if (busy !== 0) {
      return <ActivityIndicator color="white" testID="login-busy" />;
    }
    return <Text style={styles.loginText}>{loc.login}</Text>;
  }

  // With "handled", the log-in button gets its tap even while the keyboard is open, instead of the
  // first tap only closing the keyboard. passwordVisible alone drives the hiding, the keyboard
  // type, the icon and the label; icon and label name what a tap will do, so hidden text shows
  // "visibility".
  return (
    <SafeAreaView style={styles.screen}>
      <PageAppBar rounded transparent onBack={() => vekRedirectMain(nav)} />
      <ScrollView
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        testID="login-form"
      >
        <SharedElement tag={LOGO_HERO_TAG} style={styles.logo}>
          <Image
            source={require('../../assets/images/logo-korvinli.png')}
            style={styles.heroImage}
            resizeMode="contain"
            testID="login-logo"
          />
        </SharedElement>
        <Text
          style={[
            styles.message,
            { color: isSuccessMessage(message) ? SUCCESS_COLOR : FAILURE_COLOR },
          ]}
          testID="login-message"
        >
          {message}
        </Text>
        <IconTextField
          icon="person"
          hint={loc.customerCode}
          value={usernameText}
          onChangeText={setUsernameText}
          keyboardType="email-address"
          testID="login-username"
        />
        <View style={styles.gap} />
        <IconTextField
          icon="lock"
          hint={loc.password}
          value={passwordText}
          onChangeText={setPasswordText}
          // The visible-password keyboard only while the text shows: on
          // Android it would otherwise override the hiding.
          keyboardType={
            Platform.OS === 'android' && passwordVisible ? 'visible-password' : 'default'
          }
          secureTextEntry={!passwordVisible}
          testID="login-password"
          trailing={
            <Pressable
              onPress={showPassword}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel={
                passwordVisible ? toolkit.hidePasswordLabel : toolkit.showPasswordLabel
              }
              testID="login-eye"
            >
              <MaterialIcons
                name={passwordVisible ? 'visibility-off' : 'visibility'}
                size={22}
                color="#757575"
              />
            </Pressable>
          }
        />
        <Pressable onPress={() => vekRedirectForgotPassword(nav)} testID="login-forgot">
          <Text style={styles.forgot}>{loc.forgetPassword}</Text>
        </Pressable>
        <Pressable
          onPress={onLoginPress}
          style={styles.loginButton}
          accessibilityRole="button"
          testID="login-button"
        >
          {loginButtonGorsel()}
        </Pressable>
        <Text style={styles.notMember}>{loc.notMember}</Text>
        <Pressable
          onPress={() => vekRedirectRegister(nav)}
          style={styles.registerButton}
          accessibilityRole="button"
          testID="login-register"
        >
          <Text style={styles.registerText}>{loc.signUp}</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The form grows to the height of the scroll view, which centres a short form and still lets a
 * tall one scroll. The log-in button has a fixed height of 60, so swapping its text for the
 * spinner doesn't move what is below it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  form: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 24 },
  logo: { width: 80, height: 80, alignSelf: 'center', marginBottom: 16 },
  heroImage: { width: '100%', height: '100%' },
  message: withRubik({ fontSize: 18, textAlign: 'center', marginBottom: 16 }),
  gap: { height: 12 },
  forgot: withRubik({
    textDecorationLine: 'underline',
    textAlign: 'right',
    color: '#37474F',
    paddingVertical: 12,
  }),
  loginButton: {
    height: 60,
    borderRadius: 4,
    backgroundColor: '#37474F',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  loginText: withRubik({ color: 'white', fontSize: 16, fontWeight: '500' }),
  notMember: withRubik({ textAlign: 'center', color: '#9E9E9E', marginTop: 24, marginBottom: 8 }),
  registerButton: {
    height: 48,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#37474F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  registerText: withRubik({ color: '#37474F', fontSize: 16, fontWeight: '500' }),
});
