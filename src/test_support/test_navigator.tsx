import {
  createNavigationContainerRef,
  NavigationContainer,
  NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React, { ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';

import type { RootStack } from '../helper/route_types';
import { ALL_ROUTE_NAMES, RootStackParamList, RouteName } from '../helper/routes';
import { DialogHost } from '../widgets/dialogs/dialog_host';

export interface InitialRoute {
  name: RouteName;
  params?: object;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

// A screen of another area: a text with the route's params, or with its name
// when it has none.
function Blank({ route }: { route: { name: string; params?: object } }) {
  return (
    <Text testID={`screen-${route.name}`}>
      {route.params ? JSON.stringify(route.params) : route.name}
    </Text>
  );
}

// The route names an area's registry fragment registers.
function namesIn(fragment: ReactElement): RouteName[] {
  const { children } = fragment.props as { children?: ReactNode };
  return React.Children.toArray(children).map(
    (screen) => (screen as ReactElement<{ name: RouteName }>).props.name,
  );
}

// One area's screens in the app's stack, every other route as a stand-in,
// with the dialog host; `wrap` puts the providers the area needs around it.
export function renderAreaScreens(
  areaRoutes: (stack: RootStack) => ReactElement,
  initial: (RouteName | InitialRoute)[],
  wrap: (children: ReactElement) => ReactElement = (children) => children,
) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const start = initial.map((r) => (typeof r === 'string' ? { name: r } : r));
  const area = areaRoutes(Stack);
  const own = namesIn(area);
  const utils = render(
    wrap(
      <>
        <NavigationContainer
          ref={ref}
          initialState={{ index: start.length - 1, routes: start } as never}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {ALL_ROUTE_NAMES.filter((name) => !own.includes(name)).map((name) => (
              <Stack.Screen key={name} name={name} component={Blank} />
            ))}
            {area}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </>,
    ),
  );
  // Empty until the navigator has mounted (a localisation scope loads first).
  const routes = () => (ref.isReady() ? (ref.getRootState() as NavigationState).routes : []);
  const stack = () => routes().map((r) => r.name);
  return { ...utils, ref, routes, stack };
}
