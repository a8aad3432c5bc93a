// @vitest-environment happy-dom
import { expect, it, vi } from "vitest";
import { richTextDocument } from "../extraction/richTextConstructors";
import { installLivePhotoPlayback } from "./livePhotoPlayback";
import { render } from "./render";

// The spy keeps the real function running and records its calls.
vi.mock("./livePhotoPlayback", { spy: true });

// The happy-dom environment supplies the global `document` that `render` looks for.
it("installs live-photo playback on the global document when there is one", async () => {
  await render(richTextDocument([]));
  expect(installLivePhotoPlayback).toHaveBeenCalledWith(document);
});
