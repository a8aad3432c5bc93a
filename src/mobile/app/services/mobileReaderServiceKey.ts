import { createServiceKey } from "../../../base/index";
import type { MobileReaderService } from "../reader/mobileReaderService";

/** The reader service of the phone app; the key lives with the app's other ids. */
export const mobileReaderServiceKey = createServiceKey<MobileReaderService>("corvane.mobile.readerService");
