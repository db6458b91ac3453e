import type { AppendFileField } from './form_file.types';

const mimeTypes: Readonly<Record<string, string>> = {
  wav: 'audio/wav',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
  webm: 'audio/webm',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

function mimeTypeOf(fileName: string): string {
  const extension = fileName.split('.').pop()?.toLowerCase() ?? '';
  return mimeTypes[extension] ?? 'application/octet-stream';
}

/** Native: the platform streams the file itself from its URI when it sends the form. */
export const appendFileField: AppendFileField = async (form, field, fileName, filePath) => {
  const uri = filePath.startsWith('/') ? `file://${filePath}` : filePath;
  // React Native's FormData takes this descriptor where the browser's takes a Blob.
  form.append(field, { uri, name: fileName, type: mimeTypeOf(fileName) } as unknown as Blob);
};
