/*
 * Asks the server to send a password-recovery mail and tells the customer how that went. A tap
 * goes through the busy check to btnForgotPassword, which turns a thrown error into an ordinary
 * failed result, so everything after it handles a single GeneralResult. Success shows a dialog and
 * then opens home; failure puts the text under the logo and in the error dialog. The session
 * helper supplies the mounted flag, which has to be read again after each wait, since the customer
 * may leave meanwhile.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { VekRepoUser } from '../api/vek_repo_user';
import { GeneralResult } from '../data/general/general_result';
import {
  Nav,
  vekRedirectLogin,
  vekRedirectMain,
  vekRedirectRegister,
} from '../helper/vek_redirect';
import { useVekLocalizations } from '../lang/vek_localizations_provider';
import { useVekTheme } from '../themes/theme_context';
import { IconTextField } from '../widgets/account/icon_text_field';
import { PageAppBar } from '../widgets/account/page_app_bar';
import { useBusyFlag, useRememberedSession } from '../widgets/account/session_screen';
import { vekDialogError } from '../widgets/dialogs/vekdialog_error';
import { vekDialogOk } from '../widgets/dialogs/vekdialog_ok';
import { SharedElement } from '../widgets/shared_element';
import { LOGO_HERO_TAG } from '../widgets/shared_element_tag';
import { withRubik } from '../themes/vek_theme';

export function FrmForgotPassword() {
  const nav = useNavigation() as unknown as Nav;
  const loc = useVekLocalizations();
  const theme = useVekTheme();
  const [mailText, setMailText] = useState('');
  const mail = useRef('');
  const [message, setMessage] = useState('');
  const screen = useRememberedSession(nav);
  const { busy, markBusy, isBusy } = useBusyFlag(screen);

  async function btnForgotPassword(): Promise<void> {
    // Sent as typed: the server decides what a dealer code or address is.
    mail.current = mailText;
    // Set before the request starts and cleared in the finally block, so a failed request cannot
    // leave the button spinning. The clearing also comes before any dialog opens.
    markBusy(1);
    let result: GeneralResult;
    try {
      result = await VekRepoUser.forgotPassword(mail.current);
    } catch {
      // No answer, or not JSON: the same as a server failure.
      result = GeneralResult.serverError();
    } finally {
      markBusy(0);
    }
    if (!screen.mounted) {
      // Left before the answer, the mail is sent all the same: it is told
      // over whatever shows now.
      if (result.status) void vekDialogOk(result.message);
      return;
    }
    if (result.status) {
      await vekDialogOk(result.message);
      // The dialog may stay open for long, so the screen can be gone by the time it closes;
      // redirecting then would replace whatever screen the customer has moved to.
      if (screen.mounted) vekRedirectMain(nav);
      return;
    }
    // The text stays under the logo after the dialog is closed. The dialog is not awaited, so its
    // rejection is swallowed here rather than surfacing as an unhandled one.
    setMessage(result.message);
    vekDialogError(result.message).catch(() => undefined);
  }

  function onPress(): void {
    // Asked at the moment of the tap, because busy holds the value of the last render and a quick
    // second tap can come before the next one.
    if (isBusy()) return;
    void btnForgotPassword();
  }

  function loginButtonGorsel(): React.ReactElement {
    // Only the label gives way to the spinner; the button itself stays pressable, which is why
    // onPress needs its own check.
    if (busy !== 0) return <ActivityIndicator color="white" testID="forgot-busy" />;
    return <Text style={styles.buttonText}>{loc.forgetPassword}</Text>;
  }

  // With keyboardShouldPersistTaps set to "handled", a tap on the button counts while the keyboard
  // is open instead of merely closing it.
  return (
    <SafeAreaView style={styles.screen}>
      <PageAppBar rounded transparent onBack={() => vekRedirectMain(nav)} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <SharedElement tag={LOGO_HERO_TAG} style={styles.logo}>
          <Image
            source={require('../../assets/images/logo-korvinli.png')}
            style={styles.heroImage}
            resizeMode="contain"
            testID="forgot-logo"
          />
        </SharedElement>
        <Text style={[theme.textTheme.bodyText2, styles.message]} testID="forgot-message">
          {message}
        </Text>
        <IconTextField
          icon="person"
          hint={loc.mail}
          value={mailText}
          onChangeText={setMailText}
          rounded
          testID="forgot-mail"
        />
        <Pressable
          onPress={onPress}
          style={styles.button}
          accessibilityRole="button"
          testID="forgot-button"
        >
          {loginButtonGorsel()}
        </Pressable>
        <Pressable onPress={() => vekRedirectLogin(nav)} style={styles.link} testID="forgot-login">
          <Text style={styles.linkText}>{loc.login}</Text>
        </Pressable>
        <Pressable
          onPress={() => vekRedirectRegister(nav)}
          style={styles.link}
          testID="forgot-register"
        >
          <Text style={styles.linkText}>{loc.register}</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The button's radius of 26 is half its height of 52, which gives it fully round ends; change the
 * two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  form: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 24 },
  logo: { width: 100, height: 100, alignSelf: 'center' },
  heroImage: { width: '100%', height: '100%' },
  message: { textAlign: 'center', marginVertical: 16 },
  button: {
    height: 52,
    borderRadius: 26,
    backgroundColor: '#37474F',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  buttonText: withRubik({ color: 'white', fontSize: 16, fontWeight: '500' }),
  link: { alignItems: 'center', paddingVertical: 12 },
  linkText: withRubik({ color: '#37474F', fontSize: 15 }),
});
