import type { AnchorHTMLAttributes, ReactNode } from "react";

/** What a link of the kit carries: an address, its attributes and its content. */
export interface MobileLinkProps extends AnchorHTMLAttributes<HTMLAnchorElement> {
  href: string;
  children?: ReactNode;
  "data-testid"?: string;
}

/** Draws a link of the kit, for instance through the app's router. */
export type MobileLinkRenderer = (props: MobileLinkProps) => ReactNode;

export function renderMobileLink(renderLink: MobileLinkRenderer | undefined, props: MobileLinkProps): ReactNode {
  return renderLink ? renderLink(props) : <a {...props} />;
}
