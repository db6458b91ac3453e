/** How a record's time is written: in the history's bubbles and the font-size preview. */
export const RECORD_TIME_FORMAT = 'yyyy-MM-dd HH:mm:ss';
