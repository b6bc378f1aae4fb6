import React from 'react';

import type { RootStack } from '../helper/route_types';
import { UNNAMED } from '../helper/routes';
import { CreateYourBoxScreen } from './screens/home_extras';

// The screens of this area, registered in the app's one stack.
export function HomeExtrasRoutes(Stack: RootStack) {
  return (
    <>
      <Stack.Screen name={UNNAMED.cyb} component={CreateYourBoxScreen} />
    </>
  );
}
