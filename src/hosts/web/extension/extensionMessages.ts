import { z } from "zod";

/** The runtime messages between the library page and the extension, by their `type`. */
export const ExtensionMessageType = {
  /** Page to extension: capture that tab again; answered {ok, clipId}. */
  recaptureTab: "recapture-tab",
  /** Page to extension: the saved URLs changed; no answer. */
  refreshBadges: "refresh-badges",
  /** Extension to page: import that pending clip now; answered {ok, webpageId} or {ok: false, error}. */
  importPendingClip: "import-pending-clip",
} as const;

export const importPendingClipMessage = z.object({ type: z.literal(ExtensionMessageType.importPendingClip), clipId: z.string() });

/** A recapture the extension did: anything else counts as a refusal. */
export const recaptureAnswer = z.object({ ok: z.unknown().refine(Boolean), clipId: z.string().min(1) });

/** The page's answer to `import-pending-clip`. */
export type ImportPendingClipAnswer = { readonly ok: true; readonly webpageId: string } | { readonly ok: false; readonly error?: string };
