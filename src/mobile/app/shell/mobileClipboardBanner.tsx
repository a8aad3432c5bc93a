import { X } from "lucide-react";
import { translate } from "../../../nls/index";
import { ClipboardLinkBanner, type ImportCandidate } from "../../../services/index";
import "../../../services/webImport/linkImport.css";
import { mobileButtonStyles } from "../../kit/styles/buttonStyles";
import { classNames } from "../../kit/styles/classNames";

export interface MobileClipboardBannerProps {
  readonly candidate: ImportCandidate;
  /** Opens the confirmation form for the candidate; the shell then dismisses the candidate. */
  readonly onSave: () => void;
  readonly onDismiss: () => void;
}

export const clipboardBannerStyles = {
  Place: "m-clipboard-banner",
  Save: classNames(mobileButtonStyles.Solid, mobileButtonStyles.Primary, "cvm:min-h-9 cvm:px-3 cvm:text-[14px]"),
  Close: classNames(mobileButtonStyles.Circle, "cvm:size-8"),
} as const;

/** The offer of a link copied elsewhere, above the tab bar's place, with Save and close. */
export function MobileClipboardBanner({ candidate, onSave, onDismiss }: MobileClipboardBannerProps) {
  return (
    <div className={clipboardBannerStyles.Place} data-testid="mobile-clipboard-banner">
      <ClipboardLinkBanner
        url={candidate.url}
        onDismiss={onDismiss}
        actions={
          <>
            <button type="button" className={clipboardBannerStyles.Save} data-testid="mobile-clipboard-save" onClick={onSave}>
              {translate("common.save")}
            </button>
            <button
              type="button"
              className={clipboardBannerStyles.Close}
              aria-label={translate("common.close")}
              data-testid="mobile-clipboard-close"
              onClick={onDismiss}
            >
              <X size={16} aria-hidden="true" />
            </button>
          </>
        }
      />
    </div>
  );
}
