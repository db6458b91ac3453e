/*
 * Web counterpart of the document view, using an iframe titled with the address.
 */
import type { DevDocumentViewType } from './dev_document_view.types';

export const DevDocumentView: DevDocumentViewType = ({ url }) => (
  <iframe src={url} title={url} style={{ flex: 1, border: 'none', width: '100%' }} />
);
