/*
 * Draws a fixed failure notice without props or state; the native view returns it after a failed
 * download, the web view for an address it will not load. The text is the same constant
 * createFileOfPdfUrl throws.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PDF_FAILED_MESSAGE } from './pdf_file_rules';
import { withRubik } from '../../themes/vek_theme';
import { MaterialIcons } from '../icons/icon_sets';

// Shown in place of the document once its download has failed.
export function PdfFailedView() {
  return (
    <View style={styles.centre} testID="pdf-failed">
      <MaterialIcons name="error-outline" size={48} color="#9E9E9E" />
      <Text style={styles.text}>{PDF_FAILED_MESSAGE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  text: withRubik({ color: '#757575', textAlign: 'center' }),
});
