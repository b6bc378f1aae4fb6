import React from 'react';

import { PRODUCTS } from '../../../server/fixtures/catalogue';
import { cartArea, putInCart } from '../../../server/routes/cart';
import { CartModel } from '../../data/notifier/cart_model';
import { CartModelKey } from '../../data/notifier/notifiers';
import { NotifierProvider } from '../../data/notifier/provider';
import { AppLocaleContext } from '../../helper/app_locale';
import { Locale } from '../../helper/locale';
import { VekLocalizationsProvider } from '../../lang/vek_localizations_provider';
import { CheckoutRoutes } from '../../pages/routes_checkout';
import { VekUser } from '../../singleton/vek_user';
import type { TestShop } from '../../test_support/shop_server';
import { InitialRoute, renderAreaScreens } from '../../test_support/test_navigator';

// The checkout screens with the cart model, the localisation scope and the
// dialog host of the root app.
export function renderCheckoutScreens(initial: InitialRoute[], cartModel = new CartModel()) {
  const locale = new Locale('tr');
  const utils = renderAreaScreens(CheckoutRoutes, initial, (children) => (
    <NotifierProvider notifierKey={CartModelKey} create={() => cartModel}>
      <AppLocaleContext.Provider value={locale}>
        <VekLocalizationsProvider locale={locale}>{children}</VekLocalizationsProvider>
      </AppLocaleContext.Provider>
    </NotifierProvider>
  ));
  return { ...utils, cartModel };
}

// Before each payment-page test: the first account logged in with one line
// in its cart, nothing set to fail and an empty request log.
export function readyForOrder(shop: TestShop): void {
  const account = shop.state.accounts[0];
  VekUser.resetForTests();
  new VekUser().apiKey = shop.state.openSession(account);
  new VekUser().isLogged = true;
  cartArea(shop.state).carts.clear();
  const p = PRODUCTS[0];
  putInCart(shop.state, account.id, p.id, p.variants[0].id, p.packageQty);
  shop.state.failures.clear();
  shop.state.log.clear();
}
