/*
 * Draws the rows of the setup lists: an icon, a title over a subtitle, and a chevron. Both kinds
 * of entry share the same body and row style and differ in the outer element, a router link or a
 * native button, which also decides how each is disabled.
 */
import { ChevronRight } from "lucide-react";
import type { ReactNode } from "react";
import { Link } from "react-router";
import { mobileButtonStyles } from "../../kit/styles/buttonStyles";
import { classNames } from "../../kit/styles/classNames";

/**
 * `Row` dims through two variants because a button matches `disabled:` while a link can only match
 * `aria-disabled:`.
 */
const entryStyles = {
  Row:
    "m-nav-row cvm:flex cvm:w-full cvm:items-center cvm:gap-3 cvm:border-0 cvm:bg-transparent cvm:px-4 cvm:py-2.5 cvm:box-border cvm:text-start " +
    "cvm:text-ink cvm:no-underline cvm:active:bg-press cvm:disabled:opacity-45 cvm:aria-disabled:opacity-45 " +
    `${mobileButtonStyles.focusRing} cvm:focus-visible:-outline-offset-2`,
  Icon: "cvm:flex cvm:size-9 cvm:shrink-0 cvm:items-center cvm:justify-center cvm:rounded-md cvm:bg-sunken cvm:text-ink",
  Text: "cvm:flex cvm:min-w-0 cvm:flex-1 cvm:flex-col cvm:gap-0.5",
  Title: "cvm:text-[15.5px] cvm:font-medium cvm:[overflow-wrap:anywhere]",
  Subtitle: "cvm:text-[13px] cvm:text-ink-muted cvm:[overflow-wrap:anywhere]",
  Chevron: "cvm:shrink-0 cvm:text-ink-muted cvm:rtl:-scale-x-100",
} as const;

/**
 * `testId` travels with the content but is applied by the outer element; the body leaves it out.
 */
interface EntryContent {
  icon: ReactNode;
  title: ReactNode;
  subtitle: ReactNode;
  testId?: string;
}

/**
 * Built from spans because it sits inside a button or a link, and a button may not contain block
 * elements such as a div.
 */
function EntryBody({ icon, title, subtitle }: EntryContent) {
  return (
    <>
      <span aria-hidden="true" className={entryStyles.Icon}>
        {icon}
      </span>
      <span className={entryStyles.Text}>
        <span className={entryStyles.Title}>{title}</span>
        <span className={entryStyles.Subtitle}>{subtitle}</span>
      </span>
      <ChevronRight size={18} aria-hidden="true" className={entryStyles.Chevron} />
    </>
  );
}

/** An entry that leads to another setup page; while `disabled` it is out of reach and marked so. */
export function SetupLinkEntry({ to, disabled = false, ...content }: EntryContent & { to: string; disabled?: boolean }) {
  // A link has no disabled state, so `inert` blocks taps and focus. `disabled || undefined` leaves
  // the ARIA attribute out altogether when the entry is enabled.
  return (
    <Link to={to} data-testid={content.testId} inert={disabled} aria-disabled={disabled || undefined} className={classNames(entryStyles.Row)}>
      <EntryBody {...content} />
    </Link>
  );
}

/** An entry that acts in place. */
export function SetupButtonEntry({ onClick, disabled = false, ...content }: EntryContent & { onClick: () => void; disabled?: boolean }) {
  // The explicit type keeps the button from submitting a form that may surround it.
  return (
    <button type="button" data-testid={content.testId} disabled={disabled} className={entryStyles.Row} onClick={onClick}>
      <EntryBody {...content} />
    </button>
  );
}
