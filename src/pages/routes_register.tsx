import React from 'react';

import { LanguageModelKey } from '../data/notifier/notifiers';
import { useNotifierInstance } from '../data/notifier/provider';
import type { RootStack } from '../helper/route_types';
import { UNNAMED } from '../helper/routes';
import { FrmContact, FrmRegister, MyAccountPage, RegisterStatusSheet } from './screens/register';

// The registration screen gets the app's locale as it is when the route is built.
function FrmRegisterRoute() {
  const languageModel = useNotifierInstance(LanguageModelKey);
  return <FrmRegister locale={languageModel.appLocal} />;
}

// The screens of this area, registered in the app's one stack.
export function RegisterRoutes(Stack: RootStack) {
  return (
    <>
      <Stack.Screen name="/register" component={FrmRegisterRoute} />
      <Stack.Screen name="/my_account" component={MyAccountPage} />
      <Stack.Screen name="/contact" component={FrmContact} />
      <Stack.Screen
        name={UNNAMED.registerStatus}
        component={RegisterStatusSheet}
        options={{ presentation: 'transparentModal', animation: 'slide_from_bottom' }}
      />
    </>
  );
}
