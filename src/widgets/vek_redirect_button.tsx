/*
 * Fetches a product's buttons when the view is created and lists them in a fixed-height scrolling
 * box. The request state decides what is drawn: a non-empty answer gives the box, and everything
 * else gives nothing. A press passes the whole item to the caller, which does the navigating.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { VekRepoRedirectButton } from '../api/vek_repo_redirect_button';
import { RedirectButtonItem } from '../data/widgets/redirect_button_item';
import { debugLog } from '../helper/logger';
import { useRequest } from '../helper/use_request';
import { useVekTheme } from '../themes/theme_context';
import { withRubik } from '../themes/vek_theme';

export interface VekRedirectButtonProps {
  // The product's id as text.
  id: string;
  onPressed?: (item: RedirectButtonItem) => void;
}

// The server's buttons of one product; each leads wherever `onPressed` says.
export function VekRedirectButton({ id, onPressed }: VekRedirectButtonProps) {
  const theme = useVekTheme();
  // Loaded once, for the id it was created with; an answer for a view that is
  // gone is dropped.
  const request = useRequest(
    () =>
      VekRepoRedirectButton.getButtons(id).catch((e: unknown) => {
        // Logged and thrown again, so the request ends as failed and not as done with no value.
        debugLog(`get_buttons: ${String(e)}`);
        throw e;
      }),
    [],
  );
  // Loading and failure both become an empty list and so share the no-buttons path below.
  const buttons = request.state.status === 'done' ? request.state.value : [];

  if (buttons.length === 0) return null;
  return (
    <ScrollView style={styles.box} nestedScrollEnabled testID="redirect-buttons">
      {buttons.map((item, i) => (
        <Pressable
          key={i}
          testID={`redirect-button-${i}`}
          accessibilityRole="button"
          onPress={() => onPressed?.(item)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={[styles.label, { color: theme.accentColor }]}>{item.text}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * flexGrow 0 is needed because a ScrollView grows by default and could stretch past the 200.
 */
const styles = StyleSheet.create({
  box: { height: 200, flexGrow: 0 },
  button: {
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.12)',
    borderRadius: 15,
    minHeight: 36,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  label: withRubik({ fontSize: 14, fontWeight: '500' }),
});
