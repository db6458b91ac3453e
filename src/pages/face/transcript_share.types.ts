/** What became of a transcript handed to the platform. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled' | 'unavailable' | 'refused';

/** Hands the transcript to the platform: the share sheet on phones, a download in browsers. */
export type ShareTranscript = (text: string, fileName: string) => Promise<ShareOutcome>;
