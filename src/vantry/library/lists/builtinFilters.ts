/** The three lists every library offers beside its smart views, in the order screens show them. */
export const builtinFilters = ["all", "unread", "favorites"] as const;

export type BuiltinFilter = (typeof builtinFilters)[number];
