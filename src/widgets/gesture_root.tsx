// The root view that the gesture handlers of the app's screens attach to.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
