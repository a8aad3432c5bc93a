import { Link } from "react-router";
import type { MobileLinkProps } from "../../kit/index";

/** Draws the kit's link rows through the app's router, so a tap moves within the app. */
export function renderSettingsLink({ href, ...rest }: MobileLinkProps) {
  return <Link {...rest} to={href} />;
}
