import { createServiceKey } from "../instantiation/serviceKey";
import { ServiceId } from "../instantiation/serviceIds";

/** Writes text to the system clipboard; each host supplies its own. */
export interface ClipboardService {
  /** Completes once the text is on the clipboard; rejects when the platform refuses. */
  writeText(text: string): Promise<void>;
}

export const clipboardServiceKey = createServiceKey<ClipboardService>(ServiceId.clipboard);
