/*
 * Shows a single PDF under an app bar whose back action pops the navigator, taking the address and
 * title from the route parameters.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageAppBar } from '../widgets/account/page_app_bar';
import { PdfDocument } from '../widgets/pdf/pdf_document';

// One agreement document, pushed without a route name by the registration
// screen's agreement rows.
export function PDFScreen() {
  const nav = useNavigation() as unknown as { goBack(): void };
  const route = useRoute();
  // The cast is unchecked, and both the object and its fields may be absent. Without parameters,
  // PdfDocument gets undefined for url and title, so this screen itself does not throw.
  const params = route.params as { path?: string; title?: string } | undefined;
  return (
    <SafeAreaView style={styles.screen}>
      <PageAppBar onBack={() => nav.goBack()} />
      <View style={styles.body}>
        <PdfDocument url={params?.path} title={params?.title} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
});
