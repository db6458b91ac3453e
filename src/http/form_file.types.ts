/** Appends the file at `filePath` to `form` under `field`, named `fileName`. */
export type AppendFileField = (
  form: FormData,
  field: string,
  fileName: string,
  filePath: string,
) => Promise<void>;
