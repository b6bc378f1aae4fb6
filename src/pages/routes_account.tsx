/*
 * Ties the account area's route names, from login to the PDF page, to their screen components.
 */
import React from 'react';

import type { RootStack } from '../helper/route_types';
import { UNNAMED } from '../helper/routes';
import {
  FrmForgotPassword,
  FrmLanguage,
  FrmLogin,
  FrmOrders,
  FrmRegisterCompleted,
  FrmRegisterOrLogin,
  PDFScreen,
} from './screens/account';

// The screens of this area, registered in the app's one stack.
export function AccountRoutes(Stack: RootStack) {
  // React Navigation accepts only screens, groups and fragments as a navigator's children, so this
  // function must be called with the stack and its result placed there; rendered as a component it
  // would be refused.
  return (
    <>
      <Stack.Screen name="/login" component={FrmLogin} />
      <Stack.Screen name="/forgot_password" component={FrmForgotPassword} />
      <Stack.Screen name="/register_intro" component={FrmRegisterOrLogin} />
      <Stack.Screen name="/register_completed" component={FrmRegisterCompleted} />
      <Stack.Screen name="/orders" component={FrmOrders} />
      <Stack.Screen name="/settings_language" component={FrmLanguage} />
      <Stack.Screen name={UNNAMED.pdf} component={PDFScreen} />
    </>
  );
}
