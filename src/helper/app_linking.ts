import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

// Native builds open no addresses: the stack starts at home.
export const appLinking: LinkingOptions<RootStackParamList> | undefined = undefined;
