import type { BuiltinFilter } from "./builtinFilters";

/** The list a sort or a selection belongs to: a built-in list or a smart view. */
export type ListScope =
  | { readonly kind: "builtin"; readonly filter: BuiltinFilter }
  | { readonly kind: "view"; readonly viewId: string };
