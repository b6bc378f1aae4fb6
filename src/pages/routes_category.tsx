import React from 'react';
import { Platform } from 'react-native';

import type { RootStack } from '../helper/route_types';
import { UNNAMED } from '../helper/routes';
import {
  AllBrands,
  FrmCategoryScreen,
  FrmMainCategoryScreen,
  FrmProductListScreen,
  FrmSearchNamedScreen,
  FrmSearchScreen,
} from './screens/category';

// The screens of this area, registered in the app's one stack.
export function CategoryRoutes(Stack: RootStack) {
  return (
    <>
      <Stack.Screen name="/brands" component={AllBrands} />
      <Stack.Screen name="/search" component={FrmSearchNamedScreen} />
      <Stack.Screen name={UNNAMED.search} component={FrmSearchScreen} />
      <Stack.Screen name="/main_category" component={FrmMainCategoryScreen} />
      {/* Back from a category goes home, so the swipe that pops one screen is off. */}
      <Stack.Screen
        name="/category"
        component={FrmCategoryScreen}
        options={{ gestureEnabled: Platform.OS !== 'ios' }}
      />
      <Stack.Screen name="/product_list" component={FrmProductListScreen} />
    </>
  );
}
