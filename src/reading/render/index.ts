// The reader renderer's face, loaded on first use by the reader document builder.
export { render } from "./render";
export { renderElement, renderRichText } from "./richTextRendering";
export { renderAvatar, renderByline, renderPost, renderReaderDocument } from "./readerMarkup";
export { formatDuration, formatPostDate, type PostDate } from "./postDates";
export { installLivePhotoPlayback } from "./livePhotoPlayback";
export { createRenderContext, type RenderContext } from "./renderContext";
export { h, type HtmlAttributes, type HtmlChild, type HyperScript } from "./htmlTree";
export { sanitizeUrl, sanitizeVideoUrl } from "./urlSanitizing";
