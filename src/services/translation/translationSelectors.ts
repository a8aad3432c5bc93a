/** Elements that can be translation blocks; only the innermost of them are translated. */
export const translationBlockSelector = "h1,h2,h3,h4,h5,h6,p,li,blockquote,figcaption,td,th,dt,dd";

/** Never translated; inside a block such an element counts as one space of its text. */
export const translationExcludedSelector = "pre,script,style,[data-cv-translation]";

/** Elements that end a run of loose text inside a list item. */
export const listTextStopSelector = `ul,ol,${translationBlockSelector},${translationExcludedSelector}`;

export const listRunBreakSelector = listTextStopSelector;
