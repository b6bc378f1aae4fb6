import {
  createNavigationContainerRef,
  NavigationState,
  PartialState,
} from '@react-navigation/native';

import type { RootStackParamList } from '../routes';
import { AnalyticsClient } from './analytics_client';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

// Route names of named routes start with "/"; screens pushed without a route
// name are registered under other names and give no screen view.
export function isNamedRoute(name: string | undefined): name is string {
  return !!name && name.startsWith('/');
}

export function focusedRouteKey(state: AnyState): { key: string; name: string } | undefined {
  let s: AnyState = state;
  let found: { key: string; name: string } | undefined;
  while (s && s.routes && s.routes.length > 0) {
    const route = s.routes[s.index ?? s.routes.length - 1];
    found = { key: route.key ?? route.name, name: route.name };
    s = route.state as AnyState;
  }
  return found;
}

// Reports a screen view each time a named route comes into view (pushed,
// replacing another, or uncovered by a pop), the launch's first route
// included. The container takes `navigation`, `onReady` and `onStateChange`.
export class AnalyticsNavigatorObserver {
  private lastKey: string | undefined;
  readonly navigation = createNavigationContainerRef<RootStackParamList>();

  constructor(readonly analytics: AnalyticsClient) {}

  // The first route is in place before any state change is reported.
  onReady = (): void => {
    if (this.navigation.isReady()) this.onStateChange(this.navigation.getRootState());
  };

  onStateChange = (state: AnyState): void => {
    const focused = focusedRouteKey(state);
    if (!focused || focused.key === this.lastKey) return;
    this.lastKey = focused.key;
    if (isNamedRoute(focused.name))
      this.analytics.logScreenView(focused.name).catch(() => undefined);
  };
}
