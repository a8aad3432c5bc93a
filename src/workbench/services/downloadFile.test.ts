// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { downloadFile, downloadUrlLifetime } from "./downloadFile";

/**
 * A link's properties copied at the moment of its click. `downloadFile` removes the link right
 * afterwards, so a later look at its parent would find none.
 */
interface Click {
  readonly href: string;
  readonly download: string;
  readonly hidden: HTMLElement["hidden"];
  readonly inBody: boolean;
}

let clicks: Click[];
let made: { url: string; blob: Blob }[];
let revoked: string[];

function recordClick(event: Event): void {
  const link = event.target as HTMLAnchorElement;
  clicks.push({ href: link.href, download: link.download, hidden: link.hidden, inBody: link.parentElement === document.body });
  // The emulated page would follow the link.
  event.preventDefault();
}

beforeEach(() => {
  vi.useFakeTimers();
  clicks = [];
  made = [];
  revoked = [];
  // The originals are bound before the spies replace them, so the mocks can record a call and
  // still do the real work without calling themselves.
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
    const url = create(blob);
    made.push({ url, blob: blob as Blob });
    return url;
  });
  vi.spyOn(URL, "revokeObjectURL").mockImplementation((url) => {
    revoked.push(url);
    revoke(url);
  });
  // The removal in `afterEach` has to pass the same capture flag, or this listener would stay on
  // the document.
  document.addEventListener("click", recordClick, true);
});

afterEach(() => {
  // Lets go of the addresses a test left waiting, and of their listeners.
  window.dispatchEvent(new Event("pagehide"));
  document.removeEventListener("click", recordClick, true);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Returns the first address made in the test, so it fits only a test's first download; a later one
 * is read from `made` by its index.
 */
function save(): string {
  downloadFile(new Uint8Array([1, 2, 3]), "page.html", "text/html");
  return made[0]!.url;
}

describe("downloadFile", () => {
  it.each([
    { name: "a plain view", bytes: new Uint8Array([104, 105]) },
    { name: "a window into a larger buffer", bytes: new Uint8Array([0, 104, 105, 0]).subarray(1, 3) },
    { name: "a view of shared memory", bytes: new Uint8Array(new SharedArrayBuffer(2)).fill(104, 0, 1).fill(105, 1) },
  ])("clicks a hidden link in the body to a blob of $name, then takes the link out at once", async ({ bytes }) => {
    downloadFile(bytes, "notes.txt", "text/plain");
    const [{ url, blob }] = made as [{ url: string; blob: Blob }];
    // All three inputs hold 104 and 105, the text "hi". The windowed view would bring the zeros
    // around it along if its whole buffer were used.
    expect({
      clicks,
      links: document.querySelectorAll("a").length,
      blob: [blob.type, await blob.text()],
    }).toEqual({
      clicks: [{ href: url, download: "notes.txt", hidden: true, inBody: true }],
      links: 0,
      blob: ["text/plain", "hi"],
    });
  });

  it("keeps the address through the zero-delay turns after the click and revokes it once, 60 s later", () => {
    const url = save();
    // The clock moves 0, then 1,000, then 58,999 ms, which makes 59,999 with nothing revoked; the
    // last millisecond reaches 60,000.
    vi.advanceTimersByTime(0);
    vi.advanceTimersByTime(1_000);
    // A copy, because `revoked` itself goes on growing.
    const early = [...revoked];
    vi.advanceTimersByTime(downloadUrlLifetime - 1_001);
    const justBefore = [...revoked];
    vi.advanceTimersByTime(1);
    // The timer's revoke has removed the `pagehide` listener, so this event must not add a second
    // entry.
    window.dispatchEvent(new Event("pagehide"));
    expect([early, justBefore, revoked, downloadUrlLifetime]).toEqual([[], [], [url], 60_000]);
  });

  it("revokes at pagehide when the page goes first, and not again when the minute is up", () => {
    const first = save();
    vi.advanceTimersByTime(5_000);
    window.dispatchEvent(new Event("pagehide"));
    const atPagehide = [...revoked];
    window.dispatchEvent(new Event("pagehide"));
    vi.advanceTimersByTime(downloadUrlLifetime);
    // The revoke at 5 s also cleared the timer, so neither the second `pagehide` nor the full
    // minute repeats it, and no timer is left waiting.
    expect([atPagehide, revoked, vi.getTimerCount()]).toEqual([[first], [first], 0]);
  });

  it("gives every download its own address and lifetime", () => {
    const first = save();
    vi.advanceTimersByTime(30_000);
    downloadFile(new Uint8Array([4]), "second.bin", "application/octet-stream");
    const second = made[1]!.url;
    // This brings the clock to 60 s: the first address is due, while the second, made at 30 s,
    // would last until 90 s and goes only with the `pagehide` below.
    vi.advanceTimersByTime(30_000);
    const afterFirstMinute = [...revoked];
    window.dispatchEvent(new Event("pagehide"));
    expect([first !== second, afterFirstMinute, revoked]).toEqual([true, [first], [first, second]]);
  });
});
