/*
 * Wraps its children in a scroll view that calls `onRefresh` when pulled down; the spinner follows
 * `refreshing` alone, so the owner must set it to true and back to false.
 */
import React, { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleProp, ViewStyle } from 'react-native';

export interface RefreshableScrollViewProps {
  refreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// A vertical list with the platform's pull-to-refresh.
export function RefreshableScrollView({
  refreshing,
  onRefresh,
  children,
  style,
  testID,
}: RefreshableScrollViewProps) {
  return (
    <ScrollView
      testID={testID}
      style={style}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      {children}
    </ScrollView>
  );
}
