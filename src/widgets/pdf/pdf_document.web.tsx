import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { vekLoading } from '../vek_loading';
import { PdfFailedView } from './pdf_failed_view';
import { isDownloadableUrl } from './pdf_file_rules';

// The browser's own PDF view in an iframe of the document's address (the
// shop server serves the agreements from the app's origin). Only web
// addresses are loaded, never a script or data address.
export function PdfDocument({ url, title }: { url: string | undefined; title?: string }) {
  const [loaded, setLoaded] = useState(false);
  if (!isDownloadableUrl(url)) return <PdfFailedView />;
  return (
    <View style={styles.frame} testID="pdf-view">
      <iframe
        src={url}
        title={title ?? ''}
        onLoad={() => setLoaded(true)}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        data-testid="pdf-iframe"
      />
      {loaded ? null : <View style={styles.overlay}>{vekLoading()}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'white' },
});
