import { X } from "lucide-react";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { BookmarkReader } from "../bookmarkReader";
import { ClipboardLinkBanner } from "../clipboardLinkBanner";
import { LinkImportDraft } from "../linkImportDraft";
import { LinkImportFields } from "../linkImportFields";
import { WebImportHost } from "../webImportHost";
import "../linkImport.css";
import { ScriptedWebImport } from "./scriptedWebImport";
import { ScriptedWebpages } from "./scriptedWebpages";

export interface Gallery {
  /** How often the banner asked to be dismissed. */
  readonly dismissals: () => number;
  /** Answers the title lookups of an address; false while none has started yet. */
  readonly answerLookup: (url: string, title: string) => boolean;
  /**
   * Empties the container but leaves the element itself in place.
   */
  readonly unmount: () => void;
}

/**
 * Renders the three link import views side by side in the page: a draft typed into, still
 * waiting for its title; a draft confirming a link already saved as a bookmark; the clipboard
 * banner at a phone's width; and the page of a bookmark.
 */
export function mountGallery(container: HTMLElement): Gallery {
  const native = new ScriptedWebImport();
  const webpages = new ScriptedWebpages();
  // Added before the drafts exist, so the bookmark is already in the list when the confirming
  // draft is built for the same address.
  webpages.add({ url: "https://www.example.com/guides/offline-reading", title: "Offline reading" });
  const host = new WebImportHost(native);
  const typing = new LinkImportDraft(host, webpages);
  typing.setInput("news.example.org/2024/05/long-read-on-local-first-software");
  const confirming = new LinkImportDraft(host, webpages, {
    url: "https://www.example.com/guides/offline-reading",
    title: "Offline reading, a field guide",
  });
  // A plain variable, not React state: counting a dismissal renders nothing again, and the banner
  // stays in the gallery. The buttons passed to the banner have no click handlers, so only its own
  // onDismiss raises the count.
  let dismissals = 0;

  const root = createRoot(container);
  root.render(
    <StrictMode>
      <main style={{ display: "grid", gridTemplateColumns: "360px 360px", gap: 24, padding: 24, fontFamily: "sans-serif" }}>
        <section data-testid="typing-form">
          <LinkImportFields draft={typing} />
        </section>
        <section data-testid="confirming-form">
          <LinkImportFields draft={confirming} />
        </section>
        <section>
          <ClipboardLinkBanner
            url="https://www.example.com/2024/a-very-long-address-that-should-end-in-an-ellipsis-inside-the-banner"
            onDismiss={() => (dismissals += 1)}
            actions={
              <>
                <button type="button">Save</button>
                <button type="button" aria-label="Close">
                  <X aria-hidden="true" size={16} />
                </button>
              </>
            }
          />
        </section>
        <section style={{ gridColumn: "1 / span 2", border: "1px solid #e5e7eb" }}>
          <BookmarkReader
            page={{ title: "Offline reading, a field guide", url: "https://www.example.com/guides/offline-reading", importedAt: Date.UTC(2024, 4, 17, 12) }}
            actions={
              <>
                <button type="button">Save snapshot</button>
                <button type="button">Open in browser</button>
              </>
            }
            note="This bookmark has no offline snapshot yet. Open it in the browser to read it online."
          />
        </section>
      </main>
    </StrictMode>,
  );
  return {
    dismissals: () => dismissals,
    answerLookup: (url, title) => {
      // Resolves every lookup recorded for the address, since more than one may have been started.
      // The address must equal the recorded one exactly; false tells the caller to try again
      // later.
      const asked = native.lookups.filter((lookup) => lookup.url === url);
      asked.forEach((lookup) => lookup.answer.resolve(title));
      return asked.length > 0;
    },
    // The views go first, so nothing rendered still uses a draft when it is disposed. The host
    // goes last because both drafts were built on it.
    unmount: () => {
      root.unmount();
      typing.dispose();
      confirming.dispose();
      host.dispose();
    },
  };
}
