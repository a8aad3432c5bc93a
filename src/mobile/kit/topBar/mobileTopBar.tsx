import { ChevronLeft } from "lucide-react";
import type { HTMLAttributes, ReactNode } from "react";
import { useNavigate } from "react-router";
import { translate } from "../../../nls/index";
import { mobileButtonStyles } from "../styles/buttonStyles";
import { classNames } from "../styles/classNames";

export interface MobileTopBarProps extends Omit<HTMLAttributes<HTMLElement>, "children"> {
  /** Where the back button leads when there is no earlier entry to go back to. */
  backTo: string;
  center?: ReactNode;
  trailing?: ReactNode;
  /** Always replace the current entry with `backTo` instead of going back. */
  replaceBack?: boolean;
  backDisabled?: boolean;
  /** Takes over the back button. */
  onBack?: () => void;
}

/** The router's position of the current history entry, when the router keeps one. */
export function historyIndex(): number | undefined {
  const state: unknown = globalThis.history?.state;
  if (typeof state !== "object" || state === null || !("idx" in state)) return undefined;
  return typeof state.idx === "number" ? state.idx : undefined;
}

/** The sticky bar at the top of a phone page, with a back button, a centre and trailing elements. */
export function MobileTopBar({ backTo, center, trailing, className, replaceBack = false, backDisabled = false, onBack, ...rest }: MobileTopBarProps) {
  const navigate = useNavigate();
  const back = () => {
    if (backDisabled) return;
    if (onBack) {
      onBack();
      return;
    }
    const index = historyIndex();
    if (!replaceBack && index !== undefined && index > 0) {
      void navigate(-1);
    } else {
      void navigate(backTo, { replace: true });
    }
  };
  return (
    <header
      {...rest}
      className={classNames(
        "m-topbar cvm:grid cvm:grid-cols-[auto_minmax(0,1fr)_auto] cvm:items-center cvm:gap-2 cvm:bg-page cvm:px-4 cvm:pb-2",
        className,
      )}
    >
      <button
        type="button"
        aria-label={translate("common.back")}
        data-testid="mobile-back"
        disabled={backDisabled}
        className={classNames(mobileButtonStyles.Circle, "cvm:bg-surface cvm:shadow-raised")}
        onClick={back}
      >
        <ChevronLeft size={20} aria-hidden="true" className="cvm:rtl:-scale-x-100" />
      </button>
      <div className="cvm:flex cvm:min-w-0 cvm:items-center cvm:justify-center">{center}</div>
      <div className="cvm:flex cvm:min-w-9 cvm:items-center cvm:justify-end cvm:gap-2">{trailing}</div>
    </header>
  );
}
