import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';
import { pathFromState, stateFromPath } from './web_paths';

// The browser's address follows the stack, so Back and Forward move within
// the app and a reload opens a working page.
export const appLinking: LinkingOptions<RootStackParamList> | undefined = {
  prefixes: [],
  getStateFromPath: (path) => stateFromPath(path) as never,
  getPathFromState: (state) => pathFromState(state),
};
