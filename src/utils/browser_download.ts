/** Hands a blob to the browser's own downloads under a file name, through a clicked link. */
export function downloadBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Released once the browser has surely taken its copy.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
