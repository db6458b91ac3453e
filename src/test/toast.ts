import { EasyLoading } from '@/core/loading';

/** The text of the toast the loading overlay shows now, if it shows one. */
export const toast = (): string | undefined =>
  EasyLoading.content?.kind === 'toast' ? EasyLoading.content.message : undefined;
