import type { AppendFileField } from './form_file.types';

/** Browser: a "file path" is a blob: or data: URL; its bytes go into the form as a Blob. */
export const appendFileField: AppendFileField = async (form, field, fileName, filePath) => {
  const reply = await fetch(filePath);
  if (!reply.ok) throw new Error(`cannot read ${fileName} for upload`);
  form.append(field, await reply.blob(), fileName);
};
