// The start-up benchmark's second yardstick: what the stack itself costs for a
// home screen. A native-stack navigator with one screen that fetches a small
// JSON list and draws it as 20 picture cards in a FlatList, built from the
// app's own node_modules.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function Card({ item }) {
  return createElement(
    View,
    { style: styles.card },
    createElement(Image, { source: { uri: item.image }, style: styles.image }),
    createElement(Text, { style: styles.title }, item.title),
  );
}

function Cards() {
  const [cards, setCards] = useState(null);
  useEffect(() => {
    fetch('/cards.json')
      .then((r) => r.json())
      .then(setCards);
  }, []);
  if (!cards) return null;
  return createElement(FlatList, {
    testID: 'stack-cards',
    data: cards,
    numColumns: 2,
    keyExtractor: (c) => String(c.id),
    renderItem: ({ item }) => createElement(Card, { item }),
  });
}

function App() {
  return createElement(
    NavigationContainer,
    null,
    createElement(
      Stack.Navigator,
      null,
      createElement(Stack.Screen, { name: 'Cards', component: Cards }),
    ),
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, margin: 6, backgroundColor: '#fff' },
  image: { width: '100%', aspectRatio: 1 },
  title: { padding: 6, fontSize: 14 },
});

registerRootComponent(App);
