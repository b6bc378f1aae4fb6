import React from 'react';

import type { RootStack } from '../helper/route_types';
import { UNNAMED } from '../helper/routes';
import { FrmForgotPassword } from './frm_forgot_password';
import { FrmLogin } from './frm_login';
import { FrmOrders } from './frm_orders';
import { FrmRegisterCompleted } from './frm_register_completed';
import { FrmRegisterOrLogin } from './frm_register_or_login';
import { FrmLanguage } from './language';
import { PDFScreen } from './pdf_screen';

// The screens of this area, registered in the app's one stack.
export function AccountRoutes(Stack: RootStack) {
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
