// The kit's modal dialogs that are open, oldest first. A modal dialog puts the rest of the page
// out of reach, so whatever must stay visible and tappable above it (the toast) is drawn inside
// the newest one.

type Listener = () => void;

const openDialogs: HTMLDialogElement[] = [];
const listeners = new Set<Listener>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** Records `dialog` as the newest open one, also when it was open before; the returned function forgets it. */
export function trackOpenDialog(dialog: HTMLDialogElement): () => void {
  const index = openDialogs.indexOf(dialog);
  if (index >= 0) openDialogs.splice(index, 1);
  openDialogs.push(dialog);
  notify();
  return () => {
    const at = openDialogs.indexOf(dialog);
    if (at < 0) return;
    openDialogs.splice(at, 1);
    notify();
  };
}

export function topmostOpenDialog(): HTMLDialogElement | undefined {
  return openDialogs.at(-1);
}

export function subscribeToOpenDialogs(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
