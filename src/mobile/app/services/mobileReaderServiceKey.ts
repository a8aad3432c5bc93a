import { createServiceKey, type IDisposable } from "../../../base/index";

/**
 * The reader service of the phone app. The key lives with the app's other ids; the service
 * behind it comes with the reader screens.
 */
export const mobileReaderServiceKey = createServiceKey<IDisposable>("corvane.mobile.readerService");
