/** Called by a scenario's callbacks; the browser suites read the calls back. */
export type RecordCall = (name: string, value?: unknown) => void;
