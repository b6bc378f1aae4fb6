import type { File } from 'expo-file-system';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { openExternalUrl } from '../../helper/open_url';
import { vekLoading } from '../vek_loading';
import { PdfFailedView } from './pdf_failed_view';
import { createFileOfPdfUrl } from './pdf_file';

type Download = { state: 'loading' } | { state: 'done'; file: File } | { state: 'failed' };

// Downloads the agreement into the documents directory and shows the stored
// file: pages one under the other, turned by swiping and snapping to pages.
export function PdfDocument({ url }: { url: string | undefined; title?: string }) {
  const [download, setDownload] = useState<Download>({ state: 'loading' });

  useEffect(() => {
    let alive = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each opening downloads anew
    setDownload({ state: 'loading' });
    createFileOfPdfUrl(url).then(
      (file) => {
        if (alive) setDownload({ state: 'done', file });
      },
      () => {
        if (alive) setDownload({ state: 'failed' });
      },
    );
    return () => {
      alive = false;
    };
  }, [url]);

  if (download.state === 'loading') return vekLoading();
  if (download.state === 'failed') return <PdfFailedView />;
  return (
    <View style={styles.pdf} testID="pdf-view">
      <Pdf
        source={{ uri: download.file.uri }}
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
