/*
 * Gives a page an element to render and a function that puts a message in it for 2.5 seconds. The
 * element is null while there is no message.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

const SHOWN_MS = 2500;

// A page's snack bar: one message at a time along the bottom edge.
export function useSnackBar(): [React.ReactElement | null, (message: string) => void] {
  const [message, setMessage] = useState<string>();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending timer when the page unmounts.
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback((text: string) => {
    // Without this, a message shown 2000 ms after another would vanish after 500 ms, when the
    // older timer fires.
    clearTimeout(timer.current);
    setMessage(text);
    timer.current = setTimeout(() => setMessage(undefined), SHOWN_MS);
  }, []);
  const element =
    message === undefined ? null : (
      <View style={styles.bar} testID="snack-bar" pointerEvents="none">
        <Text style={styles.text}>{message}</Text>
      </View>
    );
  return [element, show];
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    backgroundColor: '#323232',
    paddingHorizontal: 24,
    paddingVertical: 14,
  },
  text: { color: 'white', fontSize: 14 },
});
