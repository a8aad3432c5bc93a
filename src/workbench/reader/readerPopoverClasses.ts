/** The panel of the reader header's popovers: 292 px, never wider than the viewport less 24 px. */
export const readerPopoverClassName = "flex w-[292px] max-w-[calc(100vw-24px)] flex-col gap-4";

/** Aligned with the end of the actions bar, 6 px below it. */
export const readerPopoverPlacement = { align: "end", offset: 6, backdrop: true } as const;
