import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { S3ConnectionConfig } from "../../../vantry/index";
import { decodeLibraryConnectionQr } from "../connectionQr/decodeLibraryConnectionQr";
import type { LibraryConnectionPayload } from "../connectionQr/libraryConnectionPayload";
import { openHostsPages, type HostsPages, type HostsWindow } from "../test/hostsPages";
import type { StorageSettingsPage, StorageSettingsPageOptions } from "../test/hostsPage";
import { readQrImage } from "../test/readQrImage";

const config: S3ConnectionConfig = {
  endpoint: "https://user:password@s3.example.com:9000/storage/?signature=abc#part",
  region: "eu-central-1",
  bucket: "reading",
  prefix: "libraries/a/",
  accessKeyId: "AKIAEXAMPLE",
  secretAccessKey: "secret/key+value",
  sessionToken: "token-".repeat(40),
  forcePathStyle: false,
};
const payload: LibraryConnectionPayload = {
  name: "我的资料库 \"Reading\"",
  config,
  recoveryPhrase: "legal winner thank year wave sausage worth useful legal winner thank yellow",
};

let pages: HostsPages;
let page: Page;

beforeAll(async () => {
  pages = await openHostsPages();
  page = await pages.newPage("loopback");
});
afterAll(() => pages?.close());

interface PageWindow extends HostsWindow {
  storage?: StorageSettingsPage;
}

/** The section alone on the suite's page, whatever an earlier test left there unmounted. */
async function mount(options: StorageSettingsPageOptions = {}): Promise<Page> {
  await page.evaluate(
    ({ config, payload, options }) => {
      const page = window as unknown as PageWindow;
      page.storage?.unmount();
      page.storage = page.hosts.mountStorageSettings(document.getElementById("root")!, config, payload, options);
    },
    { config, payload, options },
  );
  await page.getByRole("heading", { name: "Object storage" }).waitFor();
  return page;
}

const settle = (page: Page, index: number, outcome: "resolve" | "reject") =>
  page.evaluate(({ index, outcome }) => (window as unknown as PageWindow).storage!.settleLoad(index, outcome), { index, outcome });

const rowTitles = (page: Page) => page.locator('[id$="-label"]').allTextContents();

describe("S3StorageSettings in Chromium", () => {
  it.each([
    [{}, ["Storage provider", "Endpoint", "Region", "Bucket", "Prefix", "Connect mobile device"]],
    [{ showStorageType: false, extraRows: ["Folder", "Sync status"] }, ["Endpoint", "Region", "Bucket", "Prefix", "Connect mobile device", "Folder", "Sync status"]],
  ])("lays out the rows of %o, the endpoint wrapping anywhere within 320 px", async (options, titles) => {
    await mount(options);
    const endpoint = page.getByText("https://s3.example.com:9000/storage/", { exact: true });
    const style = await endpoint.evaluate((element) => {
      const computed = getComputedStyle(element);
      return { maxWidth: computed.maxWidth, overflowWrap: computed.overflowWrap };
    });
    expect([await rowTitles(page), style]).toEqual([titles, { maxWidth: "320px", overflowWrap: "anywhere" }]);
  });

  it("copies the endpoint's display form to the clipboard and says so in a toast", async () => {
    await mount();
    await page.getByRole("button", { name: "Copy Endpoint" }).click();
    await page.getByTestId("desktop-toast").getByText("Endpoint copied").waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("https://s3.example.com:9000/storage/");
  });

  it("shows loading for a reopened dialog until its own build completes, then a code that scans back to the payload", async () => {
    await mount();
    const dialog = page.getByTestId("library-qr-dialog");
    await page.getByTestId("show-library-qr").click();
    await dialog.getByText("Generating QR code…", { exact: true }).first().waitFor();
    await dialog.getByRole("button", { name: "Close" }).click();
    await dialog.waitFor({ state: "detached" });
    await page.getByTestId("show-library-qr").click();
    await settle(page, 0, "resolve");
    // A frame for the stale result to land in, were it not dropped.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const whileStale = await dialog.getByTestId("library-qr-image").count();
    await settle(page, 1, "resolve");
    const image = dialog.getByTestId("library-qr-image");
    await image.waitFor();

    const pixels = await page.evaluate(() => (window as unknown as PageWindow).storage!.canvasPixels());
    const drawn = await image.evaluate((canvas: HTMLCanvasElement) => {
      const frame = canvas.parentElement!.getBoundingClientRect();
      const menu = new MouseEvent("contextmenu", { bubbles: true, cancelable: true });
      canvas.dispatchEvent(menu);
      return {
        rendering: getComputedStyle(canvas).imageRendering,
        square: frame.width === frame.height && frame.width <= 264,
        fills: canvas.getBoundingClientRect().width === frame.width,
        menuSuppressed: menu.defaultPrevented,
        role: canvas.getAttribute("role"),
        label: canvas.getAttribute("aria-label"),
      };
    });
    const text = pixels && readQrImage({ data: new Uint8ClampedArray(pixels.data), width: pixels.width, height: pixels.height });
    expect({ whileStale, drawn, payload: text === null ? null : decodeLibraryConnectionQr(text) }).toEqual({
      whileStale: 0,
      drawn: { rendering: "pixelated", square: true, fills: true, menuSuppressed: true, role: "img", label: "Library connection QR code" },
      payload,
    });
  });

  it("offers Retry after a failed build and shows the code it builds next", async () => {
    await mount();
    const dialog = page.getByTestId("library-qr-dialog");
    await page.getByTestId("show-library-qr").click();
    await settle(page, 0, "reject");
    await dialog.getByRole("alert").waitFor();
    const failure = await dialog.getByRole("alert").textContent();
    await dialog.getByRole("button", { name: "Retry" }).click();
    await settle(page, 1, "resolve");
    await dialog.getByTestId("library-qr-image").waitFor();
    expect(failure).toBe("Couldn’t generate the QR code. Try again, or enter the connection details manually on your phone.");
  });
});
