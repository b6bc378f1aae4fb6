import React from 'react';

import type { RootStack } from '../helper/route_types';

// The screens of this area, registered in the app's one stack.
export function RegisterRoutes(Stack: RootStack) {
  void Stack;
  return <></>;
}
