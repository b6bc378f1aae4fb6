import React from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { openExternalUrl } from '../../helper/open_url';
import { useRequest } from '../../helper/use_request';
import { vekLoading } from '../vek_loading';
import { PdfFailedView } from './pdf_failed_view';
import { createFileOfPdfUrl } from './pdf_file';

// Downloads the agreement into the documents directory and shows the stored
// file: pages one under the other, turned by swiping and snapping to pages.
export function PdfDocument({ url }: { url: string | undefined; title?: string }) {
  // Each opening downloads anew.
  const { state: download } = useRequest(() => createFileOfPdfUrl(url), [url]);

  if (download.status === 'waiting') return vekLoading();
  if (download.status === 'failed') return <PdfFailedView />;
  return (
    <View style={styles.pdf} testID="pdf-view">
      <Pdf
        source={{ uri: download.value.uri }}
        style={styles.pdf}
        horizontal={false}
        enablePaging
        spacing={0}
        fitPolicy={2}
        page={1}
        onPressLink={(link) => {
          void openExternalUrl(link);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pdf: { flex: 1, backgroundColor: 'white' },
});
