import { Link } from "react-router";
import type { MobileLinkProps } from "../../kit/links/mobileLink";

/** Draws the kit's links through the app's router, so a tap moves the route instead of loading a page. */
export function routerLink({ href, ...anchor }: MobileLinkProps) {
  return <Link to={href} {...anchor} />;
}
