/** ms a document must have been loading before the reader shows its loading state. */
export const readerLoadingDelay = 1000;
