/*
 * Draws a router link in the setup screens' shared style; the chevron is decoration for `back`
 * links and is hidden from screen readers.
 */
import { ChevronLeft } from "lucide-react";
import type { ReactNode } from "react";
import { Link } from "react-router";
import { setupScreenStyles } from "./setupScreenStyles";

/** A link of a setup screen's footer, such as Back. */
export function SetupLink({ to, children, back = false, testId }: { to: string; children: ReactNode; back?: boolean; testId?: string }) {
  return (
    <Link to={to} data-testid={testId} className={setupScreenStyles.Link}>
      {back && <ChevronLeft aria-hidden="true" size={16} />}
      {children}
    </Link>
  );
}
