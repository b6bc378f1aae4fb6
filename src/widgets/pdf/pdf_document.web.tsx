import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { originOf } from '../../helper/open_url';
import { useRequest } from '../../helper/use_request';
import { vekLoading } from '../vek_loading';
import { PdfFailedView } from './pdf_failed_view';
import { isDownloadableUrl, PDF_FAILED_MESSAGE } from './pdf_file_rules';

type Shown = { file: Blob } | { address: string };

// The document's bytes, downloaded without any session header and read as a
// PDF whatever the answer's status or type: a file served as
// "application/octet-stream" or as an attachment would otherwise be saved by
// the browser while the view waited for ever, and an error page goes to the
// PDF view, whose own error display applies. A foreign site that doesn't let
// the page read its files is left to the frame to load. Only web addresses
// are loaded, never a script or data address.
async function downloadDocument(url: string | undefined): Promise<Shown> {
  if (!isDownloadableUrl(url)) throw new Error(PDF_FAILED_MESSAGE);
  try {
    const answer = await fetch(url, { credentials: 'omit' });
    return { file: new Blob([await answer.arrayBuffer()], { type: 'application/pdf' }) };
  } catch {
    if (originOf(url) !== window.location.origin) return { address: url };
    throw new Error(PDF_FAILED_MESSAGE);
  }
}

// The browser's own PDF view in a frame.
export function PdfDocument({ url, title }: { url: string | undefined; title?: string }) {
  const { state: download } = useRequest(() => downloadDocument(url), [url]);
  const shown = download.status === 'done' ? download.value : undefined;
  const [src, setSrc] = useState<string>();
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    if (!shown) return;
    const address = 'file' in shown ? URL.createObjectURL(shown.file) : shown.address;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the frame's address lives as long as the download it shows
    setSrc(address);
    setLoaded(false);
    return () => {
      if ('file' in shown) URL.revokeObjectURL(address);
      setSrc(undefined);
    };
  }, [shown]);

  if (download.status === 'failed') return <PdfFailedView />;
  return (
    <View style={styles.frame} testID="pdf-view">
      {src ? (
        <iframe
          src={src}
          title={title ?? ''}
          onLoad={() => setLoaded(true)}
          style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
          data-testid="pdf-iframe"
        />
      ) : null}
      {loaded ? null : <View style={styles.overlay}>{vekLoading()}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'white' },
});
