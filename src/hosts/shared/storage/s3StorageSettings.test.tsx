// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CommandRegistry, DisposableStore, ServiceProvider, WorkbenchCommandId, type ClipboardService } from "../../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../../base/test/disposableTracker";
import type { ToastRequest } from "../../../workbench/index";
import type { S3ConnectionConfig } from "../../../vantry/index";
import type { QrModuleMatrix } from "../connectionQr/qrModuleMatrix";
import { createStorageSettingsServices } from "../test/storageSettingsServices";
import { endpointDisplayForm } from "./endpointDisplay";
import { S3StorageSettings, type S3StorageSettingsProps } from "./s3StorageSettings";

ensureNoDisposablesAreLeakedInTestSuite();

const config: S3ConnectionConfig = {
  endpoint: "https://s3.example.com/storage",
  region: "eu-central-1",
  bucket: "reading",
  prefix: "libraries/a/",
  accessKeyId: "AKIAVISIBLE",
  secretAccessKey: "very-secret-key",
  forcePathStyle: true,
};

const store = new DisposableStore();
let toasts: ToastRequest[];
let clipboard: ClipboardService & { written: string[]; refusal?: Error };
let failToastsLeft: number;

beforeEach(() => {
  toasts = [];
  failToastsLeft = 0;
  clipboard = {
    written: [],
    writeText(text) {
      if (this.refusal) return Promise.reject(this.refusal);
      this.written.push(text);
      return Promise.resolve();
    },
  };
  store.add(
    CommandRegistry.registerCommand(WorkbenchCommandId.toastShow, (_accessor, request: ToastRequest) => {
      if (failToastsLeft-- > 0) throw new Error("The toast layer is gone");
      toasts.push(request);
    }),
  );
});

afterEach(() => {
  cleanup();
  store.clear();
});

function renderSettings(props: Partial<S3StorageSettingsProps> = {}) {
  const services = createStorageSettingsServices(store, clipboard);
  return render(
    <ServiceProvider instantiationService={services.instantiationService}>
      <S3StorageSettings config={config} connectionQr={() => new Promise<QrModuleMatrix>(() => {})} {...props} />
    </ServiceProvider>,
  );
}

/** Each row's title and the text at its end. */
function rows(container: HTMLElement): [string, string][] {
  return [...container.querySelectorAll<HTMLElement>('[id$="-label"]')].map((label) => {
    const row = label.parentElement!.parentElement!.parentElement!;
    return [label.textContent ?? "", row.lastElementChild!.textContent ?? ""];
  });
}

const copyLabel = "Copy Endpoint";

describe("S3StorageSettings", () => {
  it("lists the storage rows in order and shows no access key", () => {
    const view = renderSettings();
    expect([screen.getByRole("heading").textContent, rows(view.container)]).toEqual([
      "Object storage",
      [
        ["Storage provider", "S3-compatible object storage"],
        ["Endpoint", "https://s3.example.com/storage"],
        ["Region", "eu-central-1"],
        ["Bucket", "reading"],
        ["Prefix", "libraries/a/"],
        ["Connect mobile device", "Show QR code"],
      ],
    ]);
    expect(view.container.textContent).not.toMatch(/AKIAVISIBLE|very-secret-key/);
  });

  it("leaves the storage-type row out on request and appends extra rows after the QR row", () => {
    const view = renderSettings({
      showStorageType: false,
      extraItems: [
        { id: "folder", type: "label", title: "Folder", value: "/home/reader/Library" },
        { id: "sync", type: "label", title: "Sync", value: "Up to date" },
      ],
    });
    expect(rows(view.container).map(([title]) => title)).toEqual(["Endpoint", "Region", "Bucket", "Prefix", "Connect mobile device", "Folder", "Sync"]);
  });

  it.each([
    ["https://s3.example.com/storage/v1", "https://s3.example.com/storage/v1"],
    ["https://s3.example.com/", "https://s3.example.com"],
    ["HTTP://S3.Example.COM:9000", "http://s3.example.com:9000"],
    ["https://user:password@s3.example.com/base/?token=abc#part", "https://s3.example.com/base/"],
    ["ftp://files.example.com", undefined],
    ["s3.example.com", undefined],
    ["", undefined],
  ])("shows the endpoint %s as %s", (endpoint, shown) => {
    const view = renderSettings({ config: { ...config, endpoint } });
    expect([endpointDisplayForm(endpoint), rows(view.container)[1], screen.queryByLabelText(copyLabel) !== null]).toEqual([
      shown,
      ["Endpoint", shown ?? "Invalid endpoint"],
      shown !== undefined,
    ]);
  });

  it.each([
    ["empty", ""],
    ["absent", undefined],
  ])("shows an %s prefix as the bucket root", (_label, prefix) => {
    const view = renderSettings({ config: { ...config, prefix } });
    expect(rows(view.container)[4]).toEqual(["Prefix", "None (bucket root)"]);
  });
});

describe("copying the endpoint", () => {
  async function copy() {
    await act(async () => fireEvent.click(screen.getByLabelText(copyLabel)));
  }

  it("puts the display form on the clipboard and shows a success toast", async () => {
    renderSettings({ config: { ...config, endpoint: "https://key:secret@s3.example.com/storage?x=1" } });
    await copy();
    expect([clipboard.written, toasts]).toEqual([["https://s3.example.com/storage"], [{ message: "Endpoint copied", variant: "success" }]]);
  });

  it.each([
    ["the clipboard refuses", () => (clipboard.refusal = new DOMException("Document is not focused.", "NotAllowedError")), "Document is not focused."],
    ["the success toast fails", () => (failToastsLeft = 1), "The toast layer is gone"],
  ])("shows an error toast with the failure's message when %s", async (_label, arrange, message) => {
    renderSettings();
    arrange();
    await copy();
    expect(toasts).toEqual([{ message, variant: "error" }]);
  });
});

describe("the library connection QR dialog", () => {
  interface Deferred {
    resolve(matrix: QrModuleMatrix): void;
    reject(error: Error): void;
  }
  let loads: Deferred[];

  function renderWithLoads() {
    loads = [];
    return renderSettings({
      connectionQr: () => new Promise<QrModuleMatrix>((resolve, reject) => loads.push({ resolve, reject })),
    });
  }

  const matrix = (size: number) => Array.from({ length: size }, (_, y) => Array.from({ length: size }, (_, x) => (x + y) % 2 === 0));

  /** What the dialog shows: nothing when closed, else its body's state. */
  function dialogState(): string | { canvas: number } {
    const dialog = screen.queryByTestId("library-qr-dialog");
    if (dialog === null) return "closed";
    const canvas = within(dialog).queryByTestId<HTMLCanvasElement>("library-qr-image");
    if (canvas) return { canvas: canvas.width };
    if (within(dialog).queryByRole("alert")) return `failed: ${within(dialog).getByRole("alert").textContent}`;
    return within(dialog).queryByText("Generating QR code…", { selector: "span" }) ? "loading" : "?";
  }

  async function settle(action: () => void) {
    await act(async () => action());
  }

  it("opens on a click, shows the code once built, and always the steps and the privacy note", async () => {
    renderWithLoads();
    await settle(() => fireEvent.click(screen.getByTestId("show-library-qr")));
    const loading = dialogState();
    await settle(() => loads[0]!.resolve(matrix(29)));
    const dialog = screen.getByTestId("library-qr-dialog");
    expect({
      loading,
      ready: dialogState(),
      label: within(dialog).getByRole("img").getAttribute("aria-label"),
      steps: within(dialog).getByRole("list", { name: "Steps" }).querySelectorAll("li").length,
      note: within(dialog).getByRole("note").querySelector("strong")?.textContent,
    }).toEqual({ loading: "loading", ready: { canvas: 29 }, label: "Library connection QR code", steps: 3, note: "Don’t share or screenshot" });
  });

  it("closed during a load and opened again, shows loading for the new request and never the old code", async () => {
    renderWithLoads();
    await settle(() => fireEvent.click(screen.getByTestId("show-library-qr")));
    await settle(() => fireEvent.click(screen.getByLabelText("Close")));
    const afterClose = dialogState();
    await settle(() => fireEvent.click(screen.getByTestId("show-library-qr")));
    await settle(() => loads[0]!.resolve(matrix(21)));
    const afterStaleResult = dialogState();
    await settle(() => loads[1]!.resolve(matrix(25)));
    expect([afterClose, afterStaleResult, dialogState(), loads.length]).toEqual(["closed", "loading", { canvas: 25 }, 2]);
  });

  it("drops a late result after closing, and builds the code anew on every opening", async () => {
    renderWithLoads();
    await settle(() => fireEvent.click(screen.getByTestId("show-library-qr")));
    await settle(() => fireEvent.click(screen.getByLabelText("Close")));
    await settle(() => loads[0]!.resolve(matrix(21)));
    const afterLateResult = dialogState();
    await settle(() => fireEvent.click(screen.getByTestId("show-library-qr")));
    expect([afterLateResult, dialogState(), loads.length]).toEqual(["closed", "loading", 2]);
  });

  it("shows its own failure text without the cause, and Retry builds again", async () => {
    renderWithLoads();
    await settle(() => fireEvent.click(screen.getByTestId("show-library-qr")));
    await settle(() => loads[0]!.reject(new Error("secret-bearing cause")));
    const failed = dialogState();
    await settle(() => fireEvent.click(screen.getByRole("button", { name: "Retry" })));
    const retrying = dialogState();
    await settle(() => loads[1]!.resolve(matrix(21)));
    expect([failed, retrying, dialogState()]).toEqual([
      "failed: Couldn’t generate the QR code. Try again, or enter the connection details manually on your phone.",
      "loading",
      { canvas: 21 },
    ]);
  });

  it("fails like a rejection when the load throws at once", async () => {
    renderSettings({
      connectionQr: () => {
        throw new Error("no shell");
      },
    });
    await settle(() => fireEvent.click(screen.getByTestId("show-library-qr")));
    expect(dialogState()).toMatch(/^failed: Couldn’t generate/);
  });
});
