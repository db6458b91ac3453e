import { observer } from 'mobx-react-lite';
import { createElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRouteArgs } from '@/core/navigation';
import { usePalette } from '@/theme/palette';

import { WebProgressBar } from './web_progress_bar';
import { type WebViewArgs, webViewSource } from './web_view_rules';

/**
 * The browser's web page view: an iframe. A cross-origin page cannot be
 * scripted from here, so the background script, the script handlers and the
 * link and permission rules of the phone's web view do not apply; the
 * browser's own policies do.
 */
export const WebViewPage = observer(function WebViewPage() {
  const args = useRouteArgs<WebViewArgs>();
  const url = webViewSource(args.url);
  const palette = usePalette();
  const [backgroundColor] = useState(palette.blackWhiteBg);
  const [progress, setProgress] = useState(0);
  return (
    <View style={[styles.page, { backgroundColor }]} testID="webview-page">
      {createElement('iframe', {
        src: url,
        title: args.title,
        style: { border: 0, flex: 1, width: '100%', height: '100%', backgroundColor },
        onLoad: () => setProgress(1),
        'data-testid': 'webview-frame',
      })}
      {progress < 1 ? <WebProgressBar progress={progress} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
