/** How long a download's object URL outlives its click, unless the page goes first. */
export const downloadUrlLifetime = 60_000;

/**
 * Saves bytes as a file through the browser's download of a hidden link. The link leaves the
 * page at once; its object URL stays until the browser has surely read a large blob, which a
 * revoke right after the click would cut off, and goes with the page when that comes sooner.
 */
export function downloadFile(bytes: Uint8Array, fileName: string, mediaType: string): void {
  // Blob refuses views of shared memory; those are copied first.
  const part = bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : bytes.slice();
  const url = URL.createObjectURL(new Blob([part], { type: mediaType }));
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.hidden = true;
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
  let timer: ReturnType<typeof setTimeout> | undefined = undefined;
  const revoke = () => {
    clearTimeout(timer);
    window.removeEventListener("pagehide", revoke);
    URL.revokeObjectURL(url);
  };
  timer = setTimeout(revoke, downloadUrlLifetime);
  window.addEventListener("pagehide", revoke);
}
