/*
 * Thanks a newly registered customer and shows the server's message, with a button to the main
 * page. The route argument is checked first, and the body is rendered only with a proper result;
 * anything else ends in an error view. Both views share the app bar and its back action, which
 * exists only when there is a screen to return to.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GeneralResult } from '../data/general/general_result';
import { debugLog } from '../helper/logger';
import { isRegisterCompletedArgument } from '../helper/routes';
import { Nav, vekRedirectMain } from '../helper/vek_redirect';
import { useVekLocalizations } from '../lang/vek_localizations_provider';
import { useVekTheme } from '../themes/theme_context';
import { PageAppBar, SHOP_TITLE } from '../widgets/account/page_app_bar';
import { withRubik } from '../themes/vek_theme';
import { MaterialIcons } from '../widgets/icons/icon_sets';

const BACKGROUND = '#CFD8DC';

/**
 * Adds the two history calls to Nav, which by itself is enough for the redirect in the body.
 */
type StackNav = Nav & { goBack(): void; canGoBack(): boolean };

// The route's argument is checked here, when the screen is built: anything
// but a GeneralResult shows a plain failure instead of a half-built screen.
export function FrmRegisterCompleted() {
  const nav = useNavigation() as unknown as StackNav;
  const route = useRoute();
  // Kept as unknown on purpose: the cast promises nothing about the content, and a route opened
  // without params gives undefined instead of throwing.
  const arg = (route.params as { arg?: unknown } | undefined)?.arg;
  // An undefined handler makes the app bar leave out its back button, as when this is the first
  // screen of the stack.
  const back = nav.canGoBack() ? () => nav.goBack() : undefined;
  // Besides choosing the view, the check narrows arg from unknown to GeneralResult, so it can be
  // passed on below without a cast.
  if (!isRegisterCompletedArgument(arg)) {
    debugLog('wrong argument for /register_completed');
    return (
      <SafeAreaView style={styles.screen}>
        <PageAppBar title={SHOP_TITLE} onBack={back} color={BACKGROUND} />
        <View style={styles.failed} testID="register-completed-invalid">
          <MaterialIcons name="error-outline" size={48} color="#C5032B" />
          <Text style={styles.failedText}>wrong argument for /register_completed</Text>
        </View>
      </SafeAreaView>
    );
  }
  return <RegisterCompletedBody result={arg} nav={nav} back={back} />;
}

/**
 * Kept apart from the check so that its hooks do not sit behind the early return above; React
 * needs the same hooks in the same order on each render.
 */
function RegisterCompletedBody({
  result,
  nav,
  back,
}: {
  result: GeneralResult;
  nav: Nav;
  back?: () => void;
}) {
  const loc = useVekLocalizations();
  const theme = useVekTheme();
  return (
    <SafeAreaView style={styles.screen}>
      <PageAppBar title={SHOP_TITLE} onBack={back} color={BACKGROUND} />
      <ScrollView contentContainerStyle={styles.column} testID="register-completed">
        <MaterialIcons name="thumb-up" size={80} color="#37474F" />
        <View style={styles.gap} />
        <Text style={[theme.textTheme.headline5, styles.centre]}>{loc.registerCompletedTitle}</Text>
        <View style={styles.gap} />
        <View style={styles.messageBlock}>
          <Text style={styles.centre} testID="register-completed-message">
            {result.message}
          </Text>
        </View>
        <View style={styles.gap} />
        <Pressable
          onPress={() => vekRedirectMain(nav)}
          style={styles.button}
          accessibilityRole="button"
          testID="register-completed-main"
        >
          <Text style={styles.buttonText}>{loc.goToMain}</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * In column, flexGrow centres short content and still lets a long message scroll. The message
 * block has 36 of padding above and below, so it keeps at least 72 of height even for an empty
 * message.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  gap: { height: 32 },
  centre: { textAlign: 'center' },
  messageBlock: { padding: 36, alignSelf: 'stretch' },
  button: {
    height: 44,
    paddingHorizontal: 24,
    borderRadius: 4,
    backgroundColor: '#90A4AE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: withRubik({ color: 'black', fontSize: 15, fontWeight: '500' }),
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  failedText: withRubik({ color: '#C5032B', textAlign: 'center' }),
});
