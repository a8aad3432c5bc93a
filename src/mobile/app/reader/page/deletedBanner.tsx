/*
 * Shows a status line with a restore button and gives its element to the reader while mounted. The
 * restore itself is the reader's work; here it is only marked as running, by a ref that stops a
 * second tap at once and by state that disables the button and changes its label.
 */
import { useCallback, useRef, useState } from "react";
import { translate } from "../../../../nls/index";
import type { MobileReaderService } from "../mobileReaderService";

/** The line over a deleted webpage, with its restore; the frame's content moves below it. */
export function DeletedBanner({ reader }: { readonly reader: MobileReaderService }) {
  const [restoring, setRestoring] = useState(false);
  const running = useRef(false);
  // The callback must stay the same between renders: React would otherwise detach and attach the
  // banner again each time restoring changes. The null case covers React calling the ref without
  // an element.
  const attach = useCallback((element: HTMLDivElement | null) => (element === null ? undefined : reader.attachDeletedBanner(element)), [reader]);
  const restore = async () => {
    if (running.current) return;
    running.current = true;
    setRestoring(true);
    try {
      // Never rejects: the reader tells the outcome in a toast.
      await reader.restoreDeletedWebpage();
    } finally {
      running.current = false;
      setRestoring(false);
    }
  };
  return (
    <div
      ref={attach}
      role="status"
      data-testid="mobile-reader-deleted-banner"
      className="m-reader-deleted-banner cvm:flex cvm:flex-wrap cvm:items-center cvm:justify-between cvm:gap-x-3 cvm:gap-y-1 cvm:rounded-lg cvm:bg-surface cvm:px-4 cvm:py-2.5 cvm:text-[14px] cvm:shadow-float"
    >
      <span>{translate("webpage.deletedBanner")}</span>
      <button
        type="button"
        disabled={restoring}
        className="cvm:border-0 cvm:bg-transparent cvm:p-0 cvm:py-1 cvm:text-[14px] cvm:font-semibold cvm:text-accent cvm:underline-offset-2 cvm:hover:underline cvm:disabled:opacity-50"
        onClick={() => void restore()}
      >
        {translate(restoring ? "webpage.restoring" : "webpage.restore")}
      </button>
    </div>
  );
}
