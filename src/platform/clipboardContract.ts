/** Puts a text on the platform's clipboard. Failures reach the caller. */
export type CopyText = (text: string) => Promise<void>;
