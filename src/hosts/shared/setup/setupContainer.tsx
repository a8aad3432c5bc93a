import type { ComponentPropsWithRef, ReactNode } from "react";
import { Divider, joinClassNames } from "../../../kit/index";
import { setupStyles } from "./setupStyles";

/** The height a setup card asks for before the viewport cuts it down. */
export const defaultSetupHeight = 720;
/** No setup card is shorter than this, whatever the viewport. */
export const minimumSetupHeight = 540;

export interface SetupContainerProps extends Omit<ComponentPropsWithRef<"section">, "children"> {
  /** Laid out at the end of the card's top row. */
  header?: ReactNode;
  children?: ReactNode;
  /** Below a divider at the card's bottom. */
  footer?: ReactNode;
  /** px; the card takes this or 88 % of the dynamic viewport height, whichever is smaller. */
  setupHeight?: number;
}

function isShown(node: ReactNode): boolean {
  return node !== undefined && node !== null && node !== false;
}

/** The card of a setup screen: at most 640 px wide, as high as the screen's setup height allows. */
export function SetupContainer({ header, children, footer, setupHeight = defaultSetupHeight, className, style, ...rest }: SetupContainerProps) {
  return (
    <section
      {...rest}
      className={joinClassNames(setupStyles.Container, className)}
      style={{ height: `min(${setupHeight}px, 88dvh)`, minHeight: minimumSetupHeight, ...style }}
    >
      {isShown(header) && <div className={setupStyles.ContainerHeader}>{header}</div>}
      <div className={setupStyles.ContainerContent}>{children}</div>
      {isShown(footer) && (
        <div className={setupStyles.ContainerFooter}>
          <Divider edge="top" />
          {footer}
        </div>
      )}
    </section>
  );
}
