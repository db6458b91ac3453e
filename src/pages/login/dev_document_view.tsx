/*
 * Loads the document's address in a native web view that fills its parent.
 */
import WebView from 'react-native-webview';

import type { DevDocumentViewType } from './dev_document_view.types';

export const DevDocumentView: DevDocumentViewType = ({ url }) => (
  <WebView source={{ uri: url }} style={{ flex: 1 }} />
);
