/*
 * Derives the stack object's type from its creator function, bound to the app's route list.
 */
import type { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from './routes';

export type RootStack = ReturnType<typeof createNativeStackNavigator<RootStackParamList>>;
