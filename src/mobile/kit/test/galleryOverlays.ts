/** The overlays the gallery opens, by the name its address (`open=`) or a suite gives. */
export const galleryOverlays = ["sheet", "handle-sheet", "center-sheet", "action-sheet", "confirm", "confirm-inline", "picker"] as const;
export type GalleryOverlay = (typeof galleryOverlays)[number];
