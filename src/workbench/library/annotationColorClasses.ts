import type { AnnotationColorName } from "../../reading/index";

/**
 * Sets `--cv-ann-fill` and `--cv-ann-check` on an element to a colour's swatch and check tones,
 * for its subtree to paint with. Literal per colour, so that the stylesheet scan finds each.
 */
export const annotationColorVariables: Readonly<Record<AnnotationColorName, string>> = {
  yellow: "[--cv-ann-fill:var(--cv-annotation-yellow)] [--cv-ann-check:var(--cv-annotation-check-yellow)]",
  green: "[--cv-ann-fill:var(--cv-annotation-green)] [--cv-ann-check:var(--cv-annotation-check-green)]",
  blue: "[--cv-ann-fill:var(--cv-annotation-blue)] [--cv-ann-check:var(--cv-annotation-check-blue)]",
  pink: "[--cv-ann-fill:var(--cv-annotation-pink)] [--cv-ann-check:var(--cv-annotation-check-pink)]",
  purple: "[--cv-ann-fill:var(--cv-annotation-purple)] [--cv-ann-check:var(--cv-annotation-check-purple)]",
};

/** A round swatch of the colour the element's `annotationColorVariables` set. */
export const annotationSwatchClass = "inline-flex shrink-0 items-center justify-center rounded-full bg-(--cv-ann-fill) shadow-[inset_0_0_0_1px_rgb(0_0_0/0.12)]";

/**
 * The quote's tint: in the light theme the fill at `--cv-annotation-tint` over what lies beneath
 * (the card's background), in the dark theme the check tone at 34 %.
 */
export const annotationQuoteTintClass =
  "bg-[color-mix(in_srgb,var(--cv-ann-fill)_var(--cv-annotation-tint),transparent)] " +
  "in-data-[theme=dark]:bg-[color-mix(in_srgb,var(--cv-ann-check)_34%,transparent)]";
