import { Button, EmptyState } from "../../kit/index";
import { translate, type MessageKey } from "../../nls/index";
import type { BrowsingViewStatus } from "../services/webpageBrowsingService";
import emptyStateGray from "./empty-state-gray.svg";

export interface SmartViewStatusStateProps {
  readonly status: BrowsingViewStatus;
  /** The rule's diagnostic, shown under the texts unless compact. */
  readonly error?: string;
  /** Becomes the description, with the status text as title, unless compact. */
  readonly subtitle?: string;
  readonly illustration?: boolean;
  /** The list's form: small, the status text alone. */
  readonly compact?: boolean;
  readonly onEdit?: () => void;
}

const statusTexts: Readonly<Record<BrowsingViewStatus, MessageKey>> = Object.freeze({
  ok: "view.noMatches",
  "unsupported-version": "view.upgrade",
  "invalid-rule": "view.invalid",
  "empty-rule": "view.emptyBadge",
  "not-found": "view.missing",
});

/** Why a smart view shows no webpages, with the way to its rule where editing can help. */
export function SmartViewStatusState({ status, error, subtitle, illustration = false, compact = false, onEdit }: SmartViewStatusStateProps) {
  const text = translate(statusTexts[status]);
  const titled = subtitle !== undefined && !compact;
  const editable = !compact && status !== "unsupported-version" && status !== "not-found";
  const action = editable ? (
    <Button variant={status === "ok" ? "secondary" : "primary"} size="sm" onClick={onEdit}>
      {translate(status === "ok" ? "view.editRuleShort" : "view.editRule")}
    </Button>
  ) : undefined;
  return (
    <EmptyState
      data-testid="desktop-smart-view-status"
      data-status={status}
      size={compact ? "sm" : "md"}
      media={illustration ? <img src={emptyStateGray} alt="" /> : undefined}
      title={titled ? text : undefined}
      description={titled ? subtitle : text}
      action={action}
    >
      {!compact && error !== undefined && (
        <pre role="alert" className="cv-rule-error max-w-[440px] overflow-x-auto rounded-(--orb-radius-md) bg-orb-error-solid/10 px-3 py-2 text-left font-mono text-orb-sm leading-4 text-orb-error-solid">
          {error}
        </pre>
      )}
    </EmptyState>
  );
}
