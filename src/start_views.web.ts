// The view library's pieces that the home screen draws, loaded as a stage of
// the browser start (start.web.ts). Named imports, so only these modules are
// loaded, not the library's whole index.
import {
  Animated,
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

export const HOME_VIEWS = [
  Animated,
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
];
