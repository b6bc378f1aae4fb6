import { EventArg, NavigationAction, StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { isBrowserHistoryMove } from '../../helper/web_history';
import { Nav } from '../../helper/vek_redirect';

type ListenableNav = Nav & {
  addListener(
    type: 'beforeRemove',
    listener: (e: EventArg<'beforeRemove', true, { action: NavigationAction }>) => void,
  ): () => void;
};

// Removes every screen above the home screen; without one in the stack, every
// screen above the first.
export function backToHome(nav: Nav): void {
  const routes = nav.getState()?.routes ?? [];
  if (routes.some((r) => r.name === '/')) nav.dispatch(StackActions.popTo('/'));
  else nav.dispatch(StackActions.popToTop());
}

const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

// A back action on this screen goes home instead, save the browser's Back. An open overlay (`closeOverlay`
// returns true when it closed one) takes the back action first. Other removals,
// such as the jump home itself, pass.
export function useBackToHome(closeOverlay: () => boolean): () => void {
  const nav = useNavigation() as unknown as ListenableNav;
  const overlay = useRef(closeOverlay);
  useEffect(() => {
    overlay.current = closeOverlay;
  }, [closeOverlay]);

  useEffect(
    () =>
      nav.addListener('beforeRemove', (e) => {
        if (!BACK_ACTIONS.has(e.data.action.type)) return;
        if (overlay.current()) {
          e.preventDefault();
          return;
        }
        // The browser's Back retraces its history: the screen below.
        if (isBrowserHistoryMove()) return;
        e.preventDefault();
        backToHome(nav);
      }),
    [nav],
  );

  return useCallback(() => {
    if (overlay.current()) return;
    backToHome(nav);
  }, [nav]);
}
