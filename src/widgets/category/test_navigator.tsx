// Test-only: the app's stack with this area's screens and stand-ins for
// every other route.
import React from 'react';

import { CartModel } from '../../data/notifier/cart_model';
import { CartModelKey } from '../../data/notifier/notifiers';
import { NotifierProvider } from '../../data/notifier/provider';
import { CategoryRoutes } from '../../pages/routes_category';
import { InitialRoute, renderAreaScreens } from '../../test_support/test_navigator';

export function renderScreens(initial: InitialRoute[]) {
  return renderAreaScreens(CategoryRoutes, initial, (children) => (
    <NotifierProvider notifierKey={CartModelKey} create={() => new CartModel()}>
      {children}
    </NotifierProvider>
  ));
}
