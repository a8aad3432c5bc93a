// @vitest-environment happy-dom
import { act, cleanup, fireEvent, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootstrapLanguage } from "../../../nls/index";
import { translationConfigMapName } from "../../../vantry/index";
import { ScreenRig } from "../test/screenRig";
import { settingsRoutes } from "./test/settingsRoutes";
import { pick } from "./test/settingsScreen";

let rig: ScreenRig | undefined;

afterEach(() => {
  cleanup();
  rig?.dispose();
  rig = undefined;
  bootstrapLanguage("en-US");
  vi.restoreAllMocks();
});

const apiKey = "sk-phone-5f0d2c8e1a";
const stored = { baseUrl: "https://models.example/v1", model: "small-model", apiKey };

async function show(path: string, connection?: Partial<typeof stored>) {
  rig = await ScreenRig.open();
  if (connection !== undefined) await rig.documents.saveTranslationConfig({ connection });
  const screen = rig.render(settingsRoutes, path);
  return screen;
}

const storedConfig = async () => {
  const { connection, targetLanguage, displayMode } = await rig!.documents.readTranslationConfig();
  return { baseUrl: connection.baseUrl, model: connection.model, apiKey: connection.apiKey, targetLanguage, displayMode };
};

describe("the translation settings", () => {
  it("show a skeleton of 4 rows until the settings are read, an unreadable configuration's error, and no settings then", async () => {
    rig = await ScreenRig.open();
    const global = await rig.documents.namespace.getGlobal();
    global.getMap(translationConfigMapName).set("schemaVersion", 2);
    global.commit();
    await rig.documents.namespace.saveGlobal(global);
    const unready = vi.spyOn(rig.translation, "ready", "get").mockReturnValue(false);
    const screen = rig.render(settingsRoutes, "/mobile/settings/translation");
    const rows = screen.queryByRole("status")?.childElementCount;
    unready.mockRestore();
    await act(() => rig!.translation.refresh());
    expect({ rows, alert: (await screen.findByRole("alert")).textContent, settings: screen.queryByTestId("mobile-translation-service") }).toEqual({
      rows: 4,
      alert: "This translation configuration cannot be read by this version.",
      settings: null,
    });
  });

  it.each<[string, Partial<typeof stored> | undefined, string]>([
    ["a complete connection", stored, "small-model"],
    ["a connection without a key", { ...stored, apiKey: " " }, "Not configured"],
    ["no connection", undefined, "Not configured"],
  ])("with %s name the service by its model, else as not configured", async (_case, connection, value) => {
    const screen = await show("/mobile/settings/translation", connection);
    const link = await screen.findByTestId("mobile-translation-service");
    expect([link.getAttribute("href"), link.textContent]).toEqual(["/mobile/settings/translation/connection", `Translation service${value}`]);
  });

  it.each<[string, string[]]>([
    ["en-US", ["Follow app language", "Chinese (China)", "Chinese (Taiwan)", "English", "Japanese", "Korean", "French", "German", "Spanish", "Italian", "Portuguese", "Russian"]],
    ["zh-CN", ["跟随应用语言", "中文（中国）", "中文（台湾）", "英语", "日语", "韩语", "法语", "德语", "西班牙语", "意大利语", "葡萄牙语", "俄语"]],
  ])("in %s offer the twelve target choices, the app language first, each named in the app language", async (language, labels) => {
    bootstrapLanguage(language);
    const screen = await show("/mobile/settings/translation");
    expect(pick(await screen.findByTestId("mobile-translation-target"))).toEqual(labels);
  });

  it("save a changed choice at once as a change of that preference alone", async () => {
    const screen = await show("/mobile/settings/translation", stored);
    const save = vi.spyOn(rig!.translation, "save");
    pick(await screen.findByTestId("mobile-translation-mode"), "Translation only");
    await act(() => rig!.translation.whenLocalWritesFinish());
    expect({ calls: save.mock.calls, stored: await storedConfig(), shown: screen.getByTestId("mobile-translation-mode").textContent }).toEqual({
      calls: [[{ preferences: { displayMode: "translated-only" } }]],
      stored: { ...stored, targetLanguage: "app", displayMode: "translated-only" },
      shown: "Display modeTranslation only",
    });
  });

  it("keep a choice whose save failed on show with its message, and send it along with the next change, which clears the message", async () => {
    const screen = await show("/mobile/settings/translation", stored);
    const failing = rig!.engine.localEdge.failWhen((operation) => operation === "records.put", () => new Error("The device storage is full."));
    pick(await screen.findByTestId("mobile-translation-target"), "Japanese");
    const alert = await screen.findByRole("alert");
    const failed = { alert: alert.textContent, shown: screen.getByTestId("mobile-translation-target").textContent, under: alert.previousElementSibling?.getAttribute("aria-labelledby") !== null };
    failing.dispose();
    pick(screen.getByTestId("mobile-translation-mode"), "Translation only");
    const cleared = screen.queryByRole("alert");
    await act(() => rig!.translation.whenLocalWritesFinish());
    expect({ failed, cleared, stored: await storedConfig() }).toEqual({
      failed: { alert: "The device storage is full.", shown: "Target languageJapanese", under: true },
      cleared: null,
      stored: { ...stored, targetLanguage: "ja", displayMode: "translated-only" },
    });
  });

  it("show the cache's size once known and 0 B after Clear, and a failed clear as an error toast", async () => {
    rig = await ScreenRig.open();
    await rig.translation.whenLocalWritesFinish();
    await vi.waitFor(() => expect(rig!.translation.ready).toBe(true));
    await rig.translation.articleCache("article").merge("ja", new Map([["block-1", { text: "y".repeat(8_000), model: "small-model", translatedAt: 1 }]]));
    const estimate = vi.spyOn(rig.translation, "estimateCache");
    const screen = rig.render(settingsRoutes, "/mobile/settings/translation");
    const row = () => within(screen.getByTestId("mobile-translation-page")).getByText("Local translation cache").parentElement!.parentElement!;
    const before = row().textContent;
    await vi.waitFor(() => expect(row().textContent).not.toContain("…"));
    const known = row().textContent;
    const clear = screen.getByRole("button", { name: "Clear translation cache" }) as HTMLButtonElement;
    fireEvent.click(clear);
    const clearing = clear.disabled;
    await vi.waitFor(() => expect(row().textContent).toBe("Local translation cache0 B"));
    vi.spyOn(rig.translation, "clearCache").mockRejectedValueOnce(new Error("The cache cannot be cleared."));
    fireEvent.click(clear);
    await vi.waitFor(() => expect(rig!.toastLog).toEqual(["error: The cache cannot be cleared."]));
    expect({ before, known: /^Local translation cache\d+(\.\d)? KiB$/.test(known ?? ""), clearing, estimates: estimate.mock.calls.length }).toEqual({
      before: "Local translation cache…",
      known: true,
      clearing: true,
      estimates: 3,
    });
  });
});

describe("the translation connection", () => {
  async function showForm(connection?: Partial<typeof stored>) {
    const screen = await show("/mobile/settings/translation/connection", connection);
    await screen.findByLabelText("Base URL");
    const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
    const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
    const shown = () => ({ baseUrl: field("Base URL").value, model: field("Model ID").value, apiKey: field("API key (required)").value });
    const save = async () => {
      fireEvent.click(screen.getByTestId("mobile-translation-save"));
      await act(() => rig!.translation.whenLocalWritesFinish());
    };
    return { screen, field, type, shown, save };
  }

  it("shows a skeleton of 3 rows while the settings load", async () => {
    rig = await ScreenRig.open();
    vi.spyOn(rig.translation, "ready", "get").mockReturnValue(false);
    const screen = rig.render(settingsRoutes, "/mobile/settings/translation/connection");
    expect(screen.getByRole("status").childElementCount).toBe(3);
  });

  it("empties the key of a saved connection whose base URL changes, and refuses to save it until a key is entered", async () => {
    const form = await showForm(stored);
    const before = form.shown();
    form.type("Base URL", "https://other.example/v1");
    const edited = form.shown();
    await form.save();
    const refused = { alert: form.screen.getByRole("alert").textContent, stored: await storedConfig(), enabled: !(form.field("Base URL") as HTMLInputElement).disabled };
    form.type("API key (required)", "sk-other-key");
    const cleared = form.screen.queryByRole("alert");
    expect({ before, edited, refused, cleared }).toEqual({
      before: stored,
      edited: { ...stored, baseUrl: "https://other.example/v1", apiKey: "" },
      refused: { alert: "Enter a base URL, model ID, and API key.", stored: { ...stored, targetLanguage: "app", displayMode: "bilingual" }, enabled: true },
      cleared: null,
    });
  });

  it.each([
    ["a fragment", "https://models.example/v1#chat", "Enter a valid HTTP or HTTPS base URL."],
    ["user information", "https://user:secret@models.example/v1", "Enter a valid HTTP or HTTPS base URL."],
    ["no parse", "models example", "Enter a valid HTTP or HTTPS base URL."],
    ["plain http to another machine", "http://192.168.1.5/v1", "Use an HTTPS base URL. HTTP is allowed only for localhost."],
  ])("refuses a base URL with %s, keeping the fields as entered", async (_case, baseUrl, message) => {
    const form = await showForm();
    form.type("Base URL", baseUrl);
    form.type("Model ID", "small-model");
    form.type("API key (required)", apiKey);
    await form.save();
    expect({ alert: form.screen.getByRole("alert").textContent, shown: form.shown(), stored: (await storedConfig()).baseUrl }).toEqual({
      alert: message,
      shown: { baseUrl, model: "small-model", apiKey },
      stored: "",
    });
  });

  it("saves the trimmed, normalised connection alone, toasts, and replaces itself with the translation settings on a first entry", async () => {
    const form = await showForm();
    const save = vi.spyOn(rig!.translation, "save");
    form.type("Base URL", "  HTTPS://Models.Example/v1 ");
    form.type("Model ID", " small-model ");
    form.type("API key (required)", ` ${apiKey} `);
    await form.save();
    await form.screen.findByTestId("mobile-translation-page");
    expect({ calls: save.mock.calls, stored: await storedConfig(), toasts: rig!.toastLog, path: form.screen.location().pathname }).toEqual({
      calls: [[{ connection: { baseUrl: "https://models.example/v1", model: "small-model", apiKey } }]],
      stored: { ...stored, targetLanguage: "app", displayMode: "bilingual" },
      toasts: ["success: Translation settings saved"],
      path: "/mobile/settings/translation",
    });
  });

  it("keeps the key in the masked input's value alone, shown as text only when revealed", async () => {
    const form = await showForm(stored);
    const key = form.field("API key (required)");
    const masked = [key.type, key.autocomplete];
    const reveal = form.screen.getByRole("button", { name: "Show" });
    fireEvent.click(reveal);
    const revealed = [key.type, form.screen.getByRole("button", { name: "Hide" }).getAttribute("aria-pressed")];
    form.type("API key (required)", `${apiKey}-2`);
    expect({ masked, revealed, value: key.value, inMarkup: document.documentElement.outerHTML.includes(apiKey) }).toEqual({
      masked: ["password", "off"],
      revealed: ["text", "true"],
      value: `${apiKey}-2`,
      inMarkup: false,
    });
  });
});
