// A click on a live photo starts its video. The document may be a frame's, from another realm:
// nodes are told apart by their type and name, never by the app's classes.

const elementNode = 1;

function startLivePhoto(event: Event): void {
  // The innermost target, seen through open shadow trees.
  const target = event.composedPath()[0] ?? event.target;
  const element = target as Element | null;
  if (element === null || (element as Node).nodeType !== elementNode || element.localName !== "video") {
    return;
  }
  if (element.closest(".rich-text-live-photo") === null) {
    return;
  }
  const video = element as HTMLVideoElement;
  // A video played partway and paused is the controls' business.
  if (!video.paused || (video.played.length > 0 && !video.ended)) {
    return;
  }
  event.preventDefault();
  // A refused play (no user activation, no decodable source) leaves the video as it was.
  video.play()?.catch(() => undefined);
}

/** Adds the click handler; the platform adds the same handler to a document only once. */
export function installLivePhotoPlayback(document: Document): void {
  document.addEventListener("click", startLivePhoto);
}
