/**
 * How a share ended: handed to the system's share sheet, copied instead (a browser without
 * one), cancelled by the user, or refused (by the browser, or a copy that failed).
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'refused';

export type ShareText = (text: string) => Promise<ShareOutcome>;
