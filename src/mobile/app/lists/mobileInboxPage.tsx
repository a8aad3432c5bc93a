/*
 * Draws the inbox tab: a heading with import and sort actions above a body that shows one of four
 * things. The webpage service supplies the load phase, the error and the full item list, while the
 * browsing service supplies the inbox's own items and its sort. Loading and error are decided
 * before the items are looked at, so an empty list is reported as empty only outside those two
 * phases. The retry button in the error state starts a sync through the browsing service.
 */
import { useState } from "react";
import { useEventRerender, useService } from "../../../base/index";
import { translate } from "../../../nls/index";
import { webpageServiceKey } from "../../../services/index";
import { MobileSkeleton } from "../../kit/skeleton/mobileSkeleton";
import { mobileButtonStyles } from "../../kit/styles/buttonStyles";
import { classNames } from "../../kit/styles/classNames";
import { mobileRoutes } from "../routes";
import { inboxScope, mobileBrowsingServiceKey } from "../services/mobileBrowsingService";
import { listStyles } from "./listStyles";
import { MobileEmptyState } from "./mobileEmptyState";
import { MobileImportButton } from "./mobileImportButton";
import { MobileSortMenu } from "./mobileSortMenu";
import { MobileWebpageList } from "./mobileWebpageList";
import { useScrollRestoration } from "./useScrollRestoration";

export interface MobileInboxPageProps {
  /** Opens the import sheet for a new, empty link. */
  onImport: () => void;
}

/**
 * Built once, outside the component, so every render hands the list the same object. It names the
 * inbox as the place to go back to.
 */
const inboxState = { backTo: mobileRoutes.inbox } as const;

/** The to-read list: webpages not yet opened, added within the last two weeks. */
export function MobileInboxPage({ onImport }: MobileInboxPageProps) {
  const browsing = useService(mobileBrowsingServiceKey);
  const webpages = useService(webpageServiceKey);
  // The browsing service recomputes on every webpage and smart view change, then fires.
  useEventRerender(browsing.onDidChange);
  const scrollRef = useScrollRestoration<HTMLElement>();
  // Holds all the library's webpages, not just the inbox's. With 12 items and none in the inbox
  // the page shows the unread message; with 0 items it shows the one for an empty library.
  const state = webpages.getState();
  const inbox = browsing.getInboxWebpages();
  return (
    <main ref={scrollRef} data-testid="mobile-inbox-page" className="m-page">
      <header className={listStyles.Hero}>
        <h1 className={listStyles.HeroTitle}>{translate("mobile.inboxTitle")}</h1>
        <div className={listStyles.HeroActions}>
          <MobileImportButton onImport={onImport} />
          <MobileSortMenu sort={browsing.getSort(inboxScope)} onChange={(change) => void browsing.setSort(inboxScope, change)} />
        </div>
      </header>
      <div className={listStyles.Body}>
        {state.phase === "loading" ? (
          <MobileSkeleton rows={5} />
        ) : state.phase === "error" ? (
          <MobileEmptyState
            title={translate("library.webpageLoadFailed")}
            description={state.error}
            action={<RetryButton run={() => browsing.syncNow()} />}
          />
        ) : inbox.length === 0 ? (
          <MobileEmptyState title={translate(state.items.length > 0 ? "library.emptyUnread" : "library.empty")} />
        ) : (
          <MobileWebpageList items={inbox} state={inboxState} />
        )}
      </div>
    </main>
  );
}

/** Runs one sync at a time; the sync reports its own outcome as a toast. */
function RetryButton({ run }: { run: () => Promise<void> }) {
  // Lives in the button, so it is lost when the page leaves the error state and the button
  // unmounts.
  const [busy, setBusy] = useState(false);
  return (
    <button
      type="button"
      disabled={busy}
      className={classNames(mobileButtonStyles.Solid, mobileButtonStyles.Secondary)}
      onClick={() => {
        if (busy) return;
        setBusy(true);
        // Runs after success and failure alike, so a failed sync leaves the button ready for
        // another try.
        void run().finally(() => setBusy(false));
      }}
    >
      {translate("common.retry")}
    </button>
  );
}
