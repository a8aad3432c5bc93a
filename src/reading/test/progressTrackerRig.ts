// Runs in a Chromium page: a reading progress tracker over frames opened the way the reader pane
// opens them, with clocks that only the suite moves, and its saves handed to the suite's Node side.
import type { ReadingProgress } from "../records/readingProgress";
import { ReadingProgressTracker, type TrackedFrame } from "../position/readingProgressTracker";
import { openReadingFrame, type FrameSize, type ReadingFrame } from "./readingFrame";

/** The tracker's clocks, in milliseconds. */
export interface RigClocks {
  wall: number;
  monotonic: number;
}

export interface SavedProgress {
  readonly webpageId: string;
  readonly progress: ReadingProgress;
}

/** The Node side's exposed function that receives every save. */
type Deliver = (clientId: string, webpageId: string, progress: ReadingProgress) => Promise<void>;

declare global {
  interface Window {
    deliverSavedProgress?: Deliver;
  }
}

export interface ProgressTrackerRig {
  readonly tracker: ReadingProgressTracker;
  readonly clocks: RigClocks;
  /** Every `onSave`, in order. */
  readonly saves: SavedProgress[];
  /** Every `onUserScroll`, in order. */
  readonly userScrolls: string[];
  /** The frame attached last. */
  readonly frame: ReadingFrame | undefined;
  /**
   * Opens a frame and attaches it, then closes the frames opened before, as a reader pane
   * replaces its frame; returns the attachment's detach function.
   */
  attach(html: string, frame: Omit<TrackedFrame, "window">, size?: FrameSize): Promise<() => void>;
  /** Scrolls the frame's window, or its element with the id, and returns after the scroll events. */
  scroll(top: number, elementId?: string): Promise<void>;
  /** Returns once the frame has stopped scrolling and its scroll events have been dispatched. */
  settle(): Promise<void>;
  /** Waits until the Node side has received every save. */
  delivered(): Promise<void>;
  /** The top, in the frame's view, of the first paragraph or list item whose text starts with `text`. */
  topOf(text: string): number | undefined;
  close(): void;
}

const rigs = new Map<string, ProgressTrackerRig>();

/** Where every rig of the page also keeps its saves, in the session's storage. */
export const savesStorageKey = "progressTrackerRig.saves";

export interface StoredSave extends SavedProgress {
  readonly clientId: string;
}

export function readStoredSaves(): StoredSave[] {
  return JSON.parse(sessionStorage.getItem(savesStorageKey) ?? "[]") as StoredSave[];
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

function scrollPositions(frame: ReadingFrame): string {
  const scrolled = [...frame.document.querySelectorAll("*")].filter((element) => element.scrollTop > 0);
  return [frame.window.scrollY, ...scrolled.map((element) => element.scrollTop)].join(",");
}

function createRig(clientId: string): ProgressTrackerRig {
  const clocks: RigClocks = { wall: 1_700_000_000_000, monotonic: 10_000 };
  const saves: SavedProgress[] = [];
  const userScrolls: string[] = [];
  const deliveries: Promise<void>[] = [];
  let frames: ReadingFrame[] = [];
  const tracker = new ReadingProgressTracker(
    {
      clientId,
      onSave(webpageId, progress) {
        saves.push({ webpageId, progress });
        // Kept where a suite can read it after the page has gone: a binding call from a page
        // being left never arrives.
        sessionStorage.setItem(savesStorageKey, JSON.stringify([...readStoredSaves(), { clientId, webpageId, progress }]));
        const deliver = window.deliverSavedProgress;
        if (deliver) {
          deliveries.push(deliver(clientId, webpageId, progress));
        }
      },
      onUserScroll(webpageId) {
        userScrolls.push(webpageId);
      },
    },
    { wallClock: () => clocks.wall, monotonicClock: () => clocks.monotonic },
  );
  const rig: ProgressTrackerRig = {
    tracker,
    clocks,
    saves,
    userScrolls,
    get frame() {
      return frames.at(-1);
    },
    async attach(html, frame, size) {
      const opened = await openReadingFrame(html, size);
      const detach = tracker.attachFrame({ ...frame, window: opened.window });
      for (const older of frames) {
        older.close();
      }
      frames = [opened];
      await rig.settle();
      return detach;
    },
    async scroll(top, elementId) {
      const frame = frames.at(-1);
      if (!frame) {
        throw new Error("No frame is open");
      }
      const element = elementId ? frame.document.getElementById(elementId) : undefined;
      (element ?? frame.window).scrollTo({ top, behavior: "instant" });
      await rig.settle();
    },
    async settle() {
      const frame = frames.at(-1);
      // Scroll events go out with a rendering update; smooth scrolls by key or scroll bar take several.
      let still = 0;
      let last = frame ? scrollPositions(frame) : "";
      for (let count = 0; still < 3 && count < 200; count += 1) {
        await nextFrame();
        const now = frame ? scrollPositions(frame) : "";
        still = now === last ? still + 1 : 0;
        last = now;
      }
    },
    async delivered() {
      await Promise.all(deliveries);
    },
    topOf(text) {
      const block = [...(frames.at(-1)?.document.querySelectorAll("p, li") ?? [])].find((element) =>
        (element.textContent ?? "").replace(/\s+/g, " ").trim().startsWith(text),
      );
      return block?.getBoundingClientRect().top;
    },
    close() {
      tracker.dispose();
      for (const frame of frames) {
        frame.close();
      }
      frames = [];
    },
  };
  return rig;
}

/** A new rig under `name`, closing the one that had it. */
export function startRig(name: string, clientId: string): ProgressTrackerRig {
  rigs.get(name)?.close();
  const rig = createRig(clientId);
  rigs.set(name, rig);
  return rig;
}

export function rigNamed(name: string): ProgressTrackerRig {
  const rig = rigs.get(name);
  if (!rig) {
    throw new Error(`No rig named ${name}`);
  }
  return rig;
}
