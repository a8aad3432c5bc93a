/*
 * Holds the step row's classes; each step combines Item with either Active or Rest.
 */
import { defineStyleMap } from "../styles/styleMap";

export const stepsStyles = defineStyleMap({
  Root: "m-0 flex list-none items-center gap-2 p-0 font-sans text-orb-xs leading-4",
  Item: "flex items-center gap-2",
  Rest: "text-orb-fg-muted",
  Active: "text-orb-fg-control",
});
