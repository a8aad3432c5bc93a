// Fragments that several style maps join into their own slots.

/** A 1 px solid outline in the focus colour on keyboard focus; each control adds its offset. */
export const focusRing = "focus-visible:outline-1 focus-visible:outline-solid focus-visible:outline-orb-focus-ring";

/**
 * The focus ring drawn 2 px outside a Checkbox or Switch surface while its hidden native input
 * (the `peer`) has keyboard focus.
 */
export const peerFocusRing =
  "peer-focus-visible:outline-1 peer-focus-visible:outline-solid peer-focus-visible:outline-orb-focus-ring peer-focus-visible:outline-offset-2";
