import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Linking, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { useRouteArgs } from '@/core/navigation';
import { AppColors } from '@/theme/app_colors';
import { usePalette } from '@/theme/palette';

import { WebProgressBar } from './web_progress_bar';
import {
  answerScriptHandler,
  isTrustedPage,
  navigationChoice,
  type WebViewArgs,
  webViewSource,
} from './web_view_rules';

// Lets page scripts call named handlers and await their answers.
const handlerBridge = `
  window.callHandler = function (name) {
    var args = Array.prototype.slice.call(arguments, 1);
    var id = String(Date.now()) + Math.random();
    return new Promise(function (resolve) {
      window.__handlerReplies = window.__handlerReplies || {};
      window.__handlerReplies[id] = resolve;
      window.ReactNativeWebView.postMessage(JSON.stringify({ id: id, name: name, args: args }));
    });
  };
  true;
`;

/** A page with one web document, a load-progress bar and pull-to-refresh. */
export const WebViewPage = observer(function WebViewPage() {
  const url = webViewSource(useRouteArgs<WebViewArgs>().url);
  const palette = usePalette();
  // The colour behind the page is the theme's at opening time.
  const [backgroundColor] = useState(palette.blackWhiteBg);
  const [progress, setProgress] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const webController = useRef<WebView>(null);

  const onMessage = (event: WebViewMessageEvent) => {
    try {
      const { id, name } = JSON.parse(event.nativeEvent.data) as { id: string; name: string };
      const answer = JSON.stringify(answerScriptHandler(name));
      webController.current?.injectJavaScript(
        `window.__handlerReplies[${JSON.stringify(id)}](${answer}); delete window.__handlerReplies[${JSON.stringify(id)}]; true;`,
      );
    } catch {
      // Not a handler call.
    }
  };

  return (
    <View style={styles.page} testID="webview-page">
      <ScrollView
        contentContainerStyle={styles.fill}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            colors={[AppColors.accent]}
            tintColor={AppColors.accent}
            onRefresh={() => {
              if (!webController.current) return;
              setRefreshing(true);
              webController.current.reload();
            }}
          />
        }
      >
        <WebView
          ref={webController}
          source={{ uri: url }}
          style={[styles.fill, { backgroundColor }]}
          javaScriptEnabled
          injectedJavaScriptBeforeContentLoaded={handlerBridge}
          onMessage={onMessage}
          onLoadEnd={() =>
            webController.current?.injectJavaScript(
              `document.body.style.backgroundColor = '${AppColors.white}'; true;`,
            )
          }
          onLoadProgress={({ nativeEvent }) => {
            if (nativeEvent.progress >= 1) setRefreshing(false);
            setProgress(nativeEvent.progress);
          }}
          onError={() => setRefreshing(false)}
          // Only our static pages ever load here (navigation below keeps every other origin out),
          // and the platform grants a request only to a page of the loaded page's host.
          mediaCapturePermissionGrantType={isTrustedPage(url) ? 'grantIfSameHostElseDeny' : 'deny'}
          onShouldStartLoadWithRequest={(request) => {
            const choice = navigationChoice(request.url);
            if (choice === 'load') return true;
            // Other sites open in the browser, mail and phone links in their app; a frame inside
            // the page is never handed over. The page stays where it was.
            if (choice === 'system' && request.isTopFrame !== false) {
              void Linking.canOpenURL(request.url).then((can) =>
                can ? Linking.openURL(request.url) : undefined,
              );
            }
            return false;
          }}
        />
      </ScrollView>
      {progress < 1 ? <WebProgressBar progress={progress} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
});
