/** A web document inside the development authorisation page. */
export type DevDocumentViewType = (props: { url: string }) => React.ReactNode;
