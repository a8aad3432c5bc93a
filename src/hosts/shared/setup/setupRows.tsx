import { ChevronRight } from "lucide-react";
import type { ReactNode } from "react";
import { joinClassNames, Spinner } from "../../../kit/index";
import { setupRowStyles } from "./setupRowStyles";

export interface SetupRowProps {
  title: ReactNode;
  hint?: ReactNode;
  /** The whole hint, shown as the row's tooltip where the hint is cut. */
  tooltip?: string;
  primary?: boolean;
  disabled?: boolean;
  /** A spinner takes the chevron's place. */
  working?: boolean;
  testId?: string;
  icon?: ReactNode;
  onClick: () => void;
}

/** One choice of a setup screen: a title, a hint and a chevron, the whole row a button. */
export function SetupRow({ title, hint, tooltip, primary = false, disabled = false, working = false, testId, icon, onClick }: SetupRowProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={disabled}
      className={joinClassNames(setupRowStyles.Row, primary ? setupRowStyles.PrimaryRow : setupRowStyles.PlainRow)}
      onClick={onClick}
    >
      {icon !== undefined && <span className={setupRowStyles.RowIcon}>{icon}</span>}
      <span className={setupRowStyles.RowText}>
        <span className={setupRowStyles.RowTitle}>{title}</span>
        {hint !== undefined && (
          <span className={setupRowStyles.RowHint} title={tooltip}>
            {hint}
          </span>
        )}
      </span>
      {working ? <Spinner size="sm" /> : <ChevronRight aria-hidden="true" size={16} className={setupRowStyles.RowChevron} />}
    </button>
  );
}

/** Rows that belong together, in one bordered card. */
export function SetupRowGroup({ children, testId, label }: { children: ReactNode; testId?: string; label?: string }) {
  return (
    <div role="group" aria-label={label} data-testid={testId} className={setupRowStyles.RowGroup}>
      {children}
    </div>
  );
}
