/*
 * Shows the message passed in the route's params in a panel at the bottom of the screen, over a
 * dimmed barrier that fills the rest. Touches decide how it closes: the barrier and a long enough
 * downward drag both call goBack(), and the button calls vekRedirectMain. The sheet keeps no state
 * of its own, and the drag is judged only when the finger lifts.
 */
import { RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import React, { useMemo } from 'react';
import { Image, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { RootStackParamList, UNNAMED } from '../helper/routes';
import { Nav, vekRedirectMain } from '../helper/vek_redirect';
import { useVekLocalizations } from '../lang/vek_localizations_provider';
import { withRubik } from '../themes/vek_theme';

const GREEN = '#4CAF50';

type StatusRoute = RouteProp<RootStackParamList, typeof UNNAMED.registerStatus>;

// The thank-you sheet after a registration, pushed over the registration
// screen. "Ana Ekran" puts the home screen in the sheet's place, so the
// registration screen stays below it; a tap beside the panel or a drag down
// goes back to the filled form.
export function RegisterStatusSheet() {
  // The cast goes through unknown, so the compiler does not check it; it gives the one object both
  // the Nav type that vekRedirectMain takes and goBack().
  const nav = useNavigation() as unknown as Nav & { goBack(): void };
  const route = useRoute<StatusRoute>();
  const loc = useVekLocalizations();
  // A PanResponder keeps the running gesture's distances inside itself. Building it once per nav
  // keeps a render in mid-drag from swapping in a new one that starts from zero.
  const drag = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only for a mainly downward move: 10 down and 4 across is taken, 10 down
        // and 12 across is not. A plain tap stays under the limit of 8, so the button inside the
        // panel still gets its press.
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_e, g) => {
          // dy is the net distance at release, so dragging down and back up again cancels. At
          // exactly 60 the sheet stays; 61 closes it.
          if (g.dy > 60) nav.goBack();
        },
      }),
    [nav],
  );
  return (
    <View style={styles.screen}>
      <Pressable
        style={styles.barrier}
        onPress={() => nav.goBack()}
        testID="register-status-barrier"
      />
      <View style={styles.panel} testID="register-status" {...drag.panHandlers}>
        <Image
          source={require('../../assets/icons/register_success.png')}
          style={styles.image}
          resizeMode="contain"
        />
        <Text style={styles.title}>{loc.registerCompletedTitle}</Text>
        <Text style={styles.message} testID="register-status-message">
          {route.params.message}
        </Text>
        <Pressable
          onPress={() => vekRedirectMain(nav)}
          style={styles.button}
          accessibilityRole="button"
          testID="register-status-home"
        >
          <Text style={styles.buttonText}>{loc.goToMain}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * flex-end sets the panel at the bottom, and the transparent screen lets the one below show
 * through the barrier's half-black.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  barrier: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.54)',
  },
  panel: {
    height: 300,
    backgroundColor: 'white',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 16,
  },
  image: { height: 130, width: 130 },
  title: withRubik({ fontSize: 14.5, fontWeight: '600', color: '#212121', textAlign: 'center' }),
  message: withRubik({ fontSize: 15.5, fontWeight: '200', color: '#212121', textAlign: 'center' }),
  button: {
    width: 300,
    maxWidth: '100%',
    height: 40,
    borderRadius: 4,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: withRubik({ color: 'white', fontSize: 14, fontWeight: '500' }),
});
