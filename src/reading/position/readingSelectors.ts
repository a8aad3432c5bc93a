/** Elements that hold a line of reading text. */
export const readingBlockSelector = "p, li, h1, h2, h3, h4, h5, h6, blockquote, pre, figcaption, td, th, dd, dt";

/** Where text that sits in no reading block belongs. */
export const containerBlockSelector = "div, section, article, main";

/** The blocks that the line scan judges. */
export const probeBlockSelector = "p, li, td, th, blockquote, div, section, article";

/** A block of the line scan holding one of these is a container: its own text is judged node by node. */
export const containerContentSelector = "p, li, td, th, div, section, article";

/** Page chrome: never where the reader's line is. */
export const pageChromeSelector = 'nav, header, footer, aside, [role="navigation"], [role="complementary"]';

/** The chrome that the grid sweep and the text walk leave out. */
export const pageBarSelector = "nav, header, footer";

export const interactiveSelector = 'a, button, [role="button"]';

/** Text that is never shown as reading text. */
export const hiddenTextSelector = "script, style, template, noscript";
