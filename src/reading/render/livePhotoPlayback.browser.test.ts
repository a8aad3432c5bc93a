/*
 * Runs the live-photo click handler in a real browser frame, with real video and mouse input. Each
 * test first calls `openLivePhotos`, which opens a fresh document, starts the click and play
 * records on the frame's window and installs the handler. `click` then reports what the handler
 * decided, `playing` whether the video really runs, and `playByScript` brings a video into a
 * played state beforehand. The `place` names are the ids of the three containers in that document.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { imageElement, livePhotoElement, richTextDocument } from "../extraction/richTextConstructors";
import { openReaderFramePage, type ReaderFramePage } from "../reader/test/readerFramePage";
import type * as playbackModule from "./livePhotoPlayback";
import { render } from "./render";

let pages: ReaderFramePage;
let clipUrl: string;

beforeAll(async () => {
  // The key `playback` is the name under which code in the frame finds the module, as
  // `modules.playback`.
  pages = await openReaderFramePage({ playback: "/src/reading/render/livePhotoPlayback.ts" });
  clipUrl = pages.urlOf("/src/reading/render/test/livePhoto.webm");
});

// `pages` is still undefined when opening it failed, hence the optional call.
afterAll(async () => {
  await pages?.close();
});

/** A reader document with a live photo, a video of no live photo and a host whose shadow tree holds a live photo. */
async function openLivePhotos(): Promise<void> {
  const still = imageElement("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='64' height='48'/%3E", { alt: "Waves" });
  const livePhoto = await render(richTextDocument([livePhotoElement(still, clipUrl)]));
  // With its controls hidden as a live photo's are: shown, they would take the click before the document sees it.
  const plain = `<style>#plain video::-webkit-media-controls { display: none !important; }</style><video src="${clipUrl}" controls width="64" height="48"></video>`;
  const body = `<div id="live">${livePhoto}</div><div id="plain">${plain}</div><div id="host"></div>`;
  await pages.open(await pages.readerDocument(body), { width: 800, height: 700 });
  await pages.inFrame(
    ({ document, window, modules }, markup) => {
      const { installLivePhotoPlayback } = modules.playback as typeof playbackModule;
      // The tree must be open: a closed one would hide its video from the handler's
      // `composedPath()` and leave `shadowRoot` null for the helpers below.
      const shadow = document.getElementById("host")!.attachShadow({ mode: "open" });
      // The reader stylesheet hides a live photo's own controls; a shadow tree needs its own copy of that rule.
      shadow.innerHTML = `<style>.rich-text-live-photo::-webkit-media-controls { display: none !important; }</style>${markup}`;
      const seen: { defaultPrevented: boolean }[] = [];
      // A window listener runs after the document's: it sees what the handler decided.
      window.addEventListener("click", (event) => seen.push({ defaultPrevented: event.defaultPrevented }));
      // Kept on the frame's window so that later, separate `inFrame` calls can read them.
      const frameWindow = window as Window & typeof globalThis & { clicks?: typeof seen; plays?: number };
      frameWindow.clicks = seen;
      frameWindow.plays = 0;
      const play = frameWindow.HTMLMediaElement.prototype.play;
      // Counts every `play` call in the frame, the script's own as well as the handler's. The
      // original's promise is passed on, because the handler attaches its `catch` to it and
      // `playByScript` awaits it.
      frameWindow.HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        frameWindow.plays! += 1;
        return play.call(this);
      };
      installLivePhotoPlayback(document);
      installLivePhotoPlayback(document);
    },
    livePhoto,
  );
}

type VideoPlace = "live" | "plain" | "host";

async function click(place: VideoPlace): Promise<{ defaultPrevented: boolean; plays: number }> {
  // The centre of the video in the frame's viewport, handed to the page's mouse with no offset
  // added. A query on the host itself would not reach into its shadow tree, so the shadow root is
  // searched when there is one.
  const point = await pages.inFrame(
    ({ document }, place) => {
      const container = document.getElementById(place)!;
      const rect = (container.shadowRoot ?? container).querySelector("video")!.getBoundingClientRect();
      return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
    },
    place,
  );
  // Real pointer input counts as a user gesture, which a browser may demand before it plays sound;
  // a scripted click would not.
  await pages.page.mouse.click(point.x, point.y);
  return pages.inFrame(({ window }) => {
    const frameWindow = window as Window & { clicks: { defaultPrevented: boolean }[]; plays: number };
    // The last recorded click is this one. Should the click never reach the window, the first call
    // fails here instead of reporting a false result.
    return { defaultPrevented: frameWindow.clicks.at(-1)!.defaultPrevented, plays: frameWindow.plays };
  }, null);
}

/** Waits until the video plays (true) or 5 seconds pass (false). */
function playing(place: VideoPlace): Promise<boolean> {
  return pages.inFrame(
    ({ document }, place) => {
      const container = document.getElementById(place)!;
      const video = (container.shadowRoot ?? container).querySelector("video")!;
      return new Promise<boolean>((resolve) => {
        const started = performance.now();
        // `paused` turns false as soon as `play` is called, so the position must also have moved
        // before the video counts as playing.
        const check = () => (!video.paused && video.currentTime > 0 ? resolve(true) : performance.now() - started > 5000 ? resolve(false) : setTimeout(check, 20));
        check();
      });
    },
    place,
  );
}

/** Plays the video muted through a script: to its end, or partway and then paused. */
function playByScript(place: VideoPlace, until: "end" | "partway"): Promise<{ paused: boolean; ended: boolean; played: number }> {
  return pages.inFrame(
    async ({ document }, { place, until }) => {
      const container = document.getElementById(place)!;
      const video = (container.shadowRoot ?? container).querySelector("video")!;
      // Browsers commonly refuse to play sound without a user gesture, and no click comes before
      // this call.
      video.muted = true;
      // Listening starts before playback, so the end of a short clip cannot be missed.
      const ended = new Promise((resolve) => video.addEventListener("ended", resolve, { once: true }));
      await video.play();
      if (until === "end") {
        await ended;
      } else {
        await new Promise<void>((resolve) => {
          const check = () => (video.currentTime > 0.1 ? resolve() : setTimeout(check, 10));
          check();
        });
        video.pause();
      }
      // `played.length` counts the time ranges played so far; together with `paused` and `ended`
      // it is what the handler decides by.
      return { paused: video.paused, ended: video.ended, played: video.played.length };
    },
    { place, until },
  );
}

describe("live-photo playback in a reader frame", () => {
  it("starts a paused video that never played, once for two installs", async () => {
    await openLivePhotos();
    expect(await click("live")).toEqual({ defaultPrevented: true, plays: 1 });
    expect(await playing("live")).toBe(true);
  });

  it("starts a video that played to its end", async () => {
    await openLivePhotos();
    expect(await playByScript("live", "end")).toEqual({ paused: true, ended: true, played: 1 });
    // Two plays: one by `playByScript`, one by the handler, which accepts a played video only once
    // it has ended.
    expect(await click("live")).toEqual({ defaultPrevented: true, plays: 2 });
    expect(await playing("live")).toBe(true);
  });

  it("leaves a video played partway to its controls", async () => {
    await openLivePhotos();
    expect(await playByScript("live", "partway")).toEqual({ paused: true, ended: false, played: 1 });
    // One range played and not ended, so the handler returns before `preventDefault`; the single
    // play is the script's.
    expect(await click("live")).toEqual({ defaultPrevented: false, plays: 1 });
  });

  it("sees a click inside a shadow tree", async () => {
    await openLivePhotos();
    expect(await click("host")).toEqual({ defaultPrevented: true, plays: 1 });
    expect(await playing("host")).toBe(true);
  });

  it("leaves other videos alone", async () => {
    await openLivePhotos();
    // This video has no `.rich-text-live-photo` ancestor and is not one itself, so the handler
    // leaves before it looks at the playback state.
    expect(await click("plain")).toEqual({ defaultPrevented: false, plays: 0 });
  });
});
