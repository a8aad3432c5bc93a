// @vitest-environment happy-dom
import { Window as HappyWindow } from "happy-dom";
import { afterEach, describe, expect, it, vi } from "vitest";
import { onUnexpectedError } from "../../base/errors";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import type { ReadingProgress } from "../records/readingProgress";
import { ReadingProgressTracker } from "./readingProgressTracker";

vi.mock("../../base/errors", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../base/errors")>()),
  onUnexpectedError: vi.fn(),
}));

ensureNoDisposablesAreLeakedInTestSuite();

const webpageId = "0b5c6f5e-3d1a-4c2b-8e9f-0123456789ab";
const otherWebpageId = "12345678-abcd-4def-a012-3456789abcde";

/** Counts the listeners added and not yet removed on each target. */
function countListeners(targets: Record<string, EventTarget>): () => Record<string, number> {
  const counts: Record<string, number> = {};
  for (const [name, target] of Object.entries(targets)) {
    counts[name] = 0;
    const add = target.addEventListener.bind(target);
    const remove = target.removeEventListener.bind(target);
    target.addEventListener = (...args: Parameters<EventTarget["addEventListener"]>) => {
      counts[name] = (counts[name] ?? 0) + 1;
      add(...args);
    };
    target.removeEventListener = (...args: Parameters<EventTarget["removeEventListener"]>) => {
      counts[name] = (counts[name] ?? 0) - 1;
      remove(...args);
    };
  }
  return () => ({ ...counts });
}

const frames: HappyWindow[] = [];

afterEach(async () => {
  vi.mocked(onUnexpectedError).mockClear();
  for (const frame of frames.splice(0)) {
    await frame.happyDOM.close();
  }
});

/** A frame window whose document is ten views tall, so that its positions are worth saving. */
function longFrame(): Window {
  const frame = new HappyWindow({ width: 800, height: 600 });
  frames.push(frame);
  frame.document.body.innerHTML = "<p>The river turned the wheel of the old mill all the year round.</p>";
  Object.defineProperty(frame.document.documentElement, "scrollHeight", { configurable: true, value: 6000 });
  // The happy-dom window stands in for a frame's window.
  return frame as unknown as Window;
}

function scrollFrame(frame: Window, top: number): void {
  frame.scrollTo({ top, behavior: "instant" });
  // The event of the frame's own realm, as the frame's engine would fire it.
  const FrameEvent = (frame as unknown as HappyWindow).Event as unknown as typeof Event;
  frame.document.dispatchEvent(new FrameEvent("scroll"));
}

describe("a failing onSave", () => {
  const failure = new Error("storage is full");
  const endings = {
    detach: (_tracker: ReadingProgressTracker, detach: () => void) => detach(),
    "changing webpage": (tracker: ReadingProgressTracker) => tracker.setWebpage(otherWebpageId),
    dispose: (tracker: ReadingProgressTracker) => tracker.dispose(),
  };
  const saves = {
    throws: () => {
      throw failure;
    },
    rejects: () => Promise.reject(failure),
  };

  it.each(
    Object.keys(endings).flatMap((ending) => Object.keys(saves).map((save) => [ending, save] as [keyof typeof endings, keyof typeof saves])),
  )("%s completes when onSave %s, reporting the error and leaving no listener", async (ending, save) => {
    const frame = longFrame();
    const listeners = countListeners({ frameDocument: frame.document, frameWindow: frame, appDocument: document, appWindow: window });
    const saved: ReadingProgress[] = [];
    const tracker = new ReadingProgressTracker(
      {
        clientId: "client-a",
        onSave: (_webpageId, progress) => {
          saved.push(progress);
          return saves[save]();
        },
        onUserScroll: () => {},
      },
      { appWindow: window, wallClock: () => 1_700_000_000_000 },
    );
    tracker.setWebpage(webpageId);
    const detach = tracker.attachFrame({ webpageId, window: frame, mode: "snapshot" });
    scrollFrame(frame, 1200);

    endings[ending](tracker, detach);
    await Promise.resolve();

    expect(saved).toHaveLength(1);
    expect(vi.mocked(onUnexpectedError).mock.calls).toEqual([[failure]]);
    expect(listeners()).toEqual({
      frameDocument: 0,
      frameWindow: 0,
      appDocument: ending === "dispose" ? 0 : 1,
      appWindow: ending === "dispose" ? 0 : 1,
    });
    // Detached: the frame's scrolls no longer reach the tracker.
    scrollFrame(frame, 3000);
    tracker.flush();
    expect(saved).toHaveLength(1);
    tracker.dispose();
    expect(listeners()).toEqual({ frameDocument: 0, frameWindow: 0, appDocument: 0, appWindow: 0 });
  });
});
