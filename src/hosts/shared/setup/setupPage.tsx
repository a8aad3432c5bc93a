import type { ComponentPropsWithRef } from "react";
import { joinClassNames } from "../../../kit/index";
import { setupStyles } from "./setupStyles";

export type SetupPageProps = ComponentPropsWithRef<"main">;

/** The page of a setup screen: one card centred on the alternate surface, a little below the top. */
export function SetupPage({ className, ...rest }: SetupPageProps) {
  return <main {...rest} className={joinClassNames(setupStyles.Page, className)} />;
}
