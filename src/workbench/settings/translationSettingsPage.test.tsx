// @vitest-environment happy-dom
import { act, cleanup, fireEvent, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { translationServiceKey } from "../../services/index";
import { translationConfigMapName } from "../../vantry/index";
import { chooseOption, shownOption } from "./test/chooseOption";
import { deferred } from "../../services/webpages/test/webpageDevices";
import { SettingsRig, type SettingsScreen } from "./test/settingsRig";

ensureNoDisposablesAreLeakedInTestSuite();

const apiKey = "sk-settings-7c1e4b9a";
const stored = { baseUrl: "https://models.example/v1", model: "small", apiKey };

let rig: SettingsRig;

beforeEach(async () => {
  rig = await SettingsRig.create();
});

afterEach(() => {
  cleanup();
  rig.dispose();
  vi.restoreAllMocks();
});

const translation = () => rig.get((accessor) => accessor.get(translationServiceKey));

/** The translation page over an open library whose stored connection is `connection`. */
async function openForm(connection: Partial<typeof stored> = stored) {
  await rig.openLibrary();
  await rig.documents.saveTranslationConfig({ connection });
  const screen = rig.render("/desktop/settings/translation");
  await screen.findByRole("textbox", { name: "Base URL" });
  return formOf(screen);
}

function formOf(screen: SettingsScreen) {
  const baseUrl = screen.getByRole("textbox", { name: "Base URL" }) as HTMLInputElement;
  const model = screen.getByRole("textbox", { name: "Model ID" }) as HTMLInputElement;
  const key = screen.getByLabelText("API key (required)") as HTMLInputElement;
  const type = (input: HTMLInputElement, value: string) => fireEvent.change(input, { target: { value } });
  const shown = () => ({ baseUrl: baseUrl.value, model: model.value, apiKey: key.value });
  /** Each alert with the title of the section right before it, or "end" after the last one. */
  const alerts = () =>
    screen.queryAllByRole("alert").map((alert) => [alert.previousElementSibling?.querySelector("h3")?.textContent ?? "end", alert.textContent]);
  return { screen, baseUrl, model, key, type, shown, alerts };
}

const storedConnection = async () => {
  const { baseUrl, model, apiKey: key } = (await rig.documents.readTranslationConfig()).connection;
  return { baseUrl, model, apiKey: key };
};

describe("the translation page", () => {
  it("reads Working… until the service is ready, then shows the form", async () => {
    const screen = rig.render("/desktop/settings/translation");
    const loading = (await screen.findByRole("heading", { level: 1, name: "Translation" })).parentElement!.nextElementSibling?.textContent;
    await rig.openLibrary();
    await screen.findByRole("textbox", { name: "Base URL" });
    expect({ loading, form: formOf(screen).shown() }).toEqual({ loading: "Working…", form: { baseUrl: "", model: "", apiKey: "" } });
  });

  it("shows why a stored configuration cannot be read, and the form after a good refresh", async () => {
    await rig.openLibrary();
    const global = await rig.documents.namespace.getGlobal();
    const map = global.getMap(translationConfigMapName);
    map.set("schemaVersion", 2);
    map.set("connection", { type: "openai-compatible", baseUrl: "", model: "", apiKey: "" });
    map.set("targetLanguage", "app");
    map.set("displayMode", "bilingual");
    global.commit();
    await rig.documents.namespace.saveGlobal(global);
    const screen = rig.render("/desktop/settings/translation");
    const alert = await screen.findByRole("alert");
    const refused = { alert: alert.textContent, form: screen.queryByRole("textbox", { name: "Base URL" }) };
    map.set("schemaVersion", 1);
    global.commit();
    await rig.documents.namespace.saveGlobal(global);
    await act(() => translation().refresh());
    expect({ refused, form: formOf(screen).shown(), alerts: screen.queryAllByRole("alert") }).toEqual({
      refused: { alert: "This translation configuration cannot be read by this version.", form: null },
      form: { baseUrl: "", model: "", apiKey: "" },
      alerts: [],
    });
  });
});

describe("the translation form", () => {
  it("stores a new base URL left by blur with an empty key, never keeping the old key", async () => {
    const form = await openForm();
    form.type(form.baseUrl, "https://Other.example/v2");
    const typed = form.shown();
    fireEvent.blur(form.baseUrl);
    await vi.waitFor(() => expect(translation().config.connection.baseUrl).toBe("https://other.example/v2"));
    expect({ typed, stored: await storedConnection(), shown: form.shown() }).toEqual({
      typed: { baseUrl: "https://Other.example/v2", model: "small", apiKey: "" },
      stored: { baseUrl: "https://other.example/v2", model: "small", apiKey: "" },
      shown: { baseUrl: "https://other.example/v2", model: "small", apiKey: "" },
    });
  });

  it("stores a key with the base URL it was typed under, even when that changed meanwhile", async () => {
    const form = await openForm({ ...stored, apiKey: "" });
    form.type(form.key, apiKey);
    // Another device's change of endpoint arrives while the key is being typed.
    await act(() => translation().save({ connection: { baseUrl: "https://elsewhere.example/v1" } }));
    const beforeBlur = form.shown();
    fireEvent.blur(form.key);
    await vi.waitFor(() => expect(translation().config.connection.apiKey).toBe(apiKey));
    expect({ beforeBlur, stored: await storedConnection() }).toEqual({ beforeBlur: stored, stored });
  });

  it.each([
    ["user information", "https://user:pass@models.example/v1", "Enter a valid HTTP or HTTPS base URL."],
    ["a fragment", "https://models.example/v1#chat", "Enter a valid HTTP or HTTPS base URL."],
    ["another scheme", "ftp://models.example/v1", "Enter a valid HTTP or HTTPS base URL."],
    ["plain http to another machine", "http://192.168.1.5/v1", "Use an HTTPS base URL. HTTP is allowed only for localhost."],
  ])("refuses a base URL with %s, keeping the text in the field", async (_case, typed, message) => {
    const form = await openForm();
    form.type(form.baseUrl, typed);
    fireEvent.blur(form.baseUrl);
    await form.screen.findByRole("alert");
    const refused = { alerts: form.alerts(), shown: form.shown() };
    form.type(form.baseUrl, `${typed}/`);
    expect({ refused, afterTyping: form.alerts(), stored: await storedConnection() }).toEqual({
      refused: { alerts: [["OpenAI-compatible API", message]], shown: { baseUrl: typed, model: "small", apiKey: "" } },
      afterTyping: [],
      stored,
    });
  });

  it("stores an empty base URL", async () => {
    const form = await openForm();
    form.type(form.baseUrl, "");
    fireEvent.blur(form.baseUrl);
    await vi.waitFor(() => expect(translation().config.connection.baseUrl).toBe(""));
    expect({ stored: await storedConnection(), alerts: form.alerts() }).toEqual({ stored: { baseUrl: "", model: "small", apiKey: "" }, alerts: [] });
  });

  it("saves a preference at once, without leaving any field", async () => {
    const form = await openForm();
    const page = form.screen.getByTestId("desktop-settings");
    chooseOption(page, "Display mode", "Translation only");
    await vi.waitFor(() => expect(translation().config.displayMode).toBe("translated-only"));
    chooseOption(page, "Target language", "Japanese");
    await vi.waitFor(() => expect(translation().config.targetLanguage).toBe("ja"));
    expect({
      stored: await rig.documents.readTranslationConfig(),
      shown: [shownOption(page, "Display mode"), shownOption(page, "Target language")],
    }).toMatchObject({ stored: { displayMode: "translated-only", targetLanguage: "ja", connection: stored }, shown: ["Translation only", "Japanese"] });
  });

  it("shows a failed preference save under its section and keeps the choice on screen", async () => {
    const form = await openForm();
    const page = form.screen.getByTestId("desktop-settings");
    const failing = rig.engine.localEdge.failWhen(() => true, () => new Error("The disk is full."));
    chooseOption(page, "Display mode", "Translation only");
    await form.screen.findByRole("alert");
    failing.dispose();
    expect({ alerts: form.alerts(), shown: shownOption(page, "Display mode"), stored: translation().config.displayMode }).toEqual({
      alerts: [["Reading preferences", "The disk is full."]],
      shown: "Translation only",
      stored: "bilingual",
    });
  });

  it("holds the key only in the password field's value", async () => {
    const form = await openForm({ ...stored, apiKey: "" });
    form.type(form.key, apiKey);
    fireEvent.blur(form.key);
    await vi.waitFor(() => expect(translation().config.connection.apiKey).toBe(apiKey));
    const attributes = [...document.querySelectorAll("*")].flatMap((element) => [...element.attributes].map((attribute) => attribute.value));
    expect({
      field: [form.key.type, form.key.autocomplete, form.key.required, form.key.value],
      markup: document.documentElement.outerHTML.includes(apiKey),
      text: document.body.textContent?.includes(apiKey),
      attributes: attributes.some((value) => value.includes(apiKey)),
    }).toEqual({ field: ["password", "off", true, apiKey], markup: false, text: false, attributes: false });
  });
});

describe("the translation cache row", () => {
  const cacheRow = (screen: SettingsScreen) => screen.getByText("Local translation cache").closest("div")!.parentElement!;

  it("estimates once, and again after a clear", async () => {
    await rig.openLibrary();
    await translation().articleCache("article").merge("fr", new Map([["block", { text: "Bonjour", model: "small", translatedAt: 1 }]]));
    const service = translation();
    const measure = service.estimateCache.bind(service);
    const firstAnswer = deferred();
    const estimates = vi.spyOn(service, "estimateCache").mockImplementationOnce(async () => {
      await firstAnswer.promise;
      return measure();
    });
    const screen = rig.render("/desktop/settings/translation");
    await screen.findByText("Local translation cache");
    const description = () => within(cacheRow(screen)).getByText(/…|B$/).textContent;
    const first = description();
    firstAnswer.resolve();
    await vi.waitFor(() => expect(description()).not.toBe("…"));
    const measured = { description: description(), calls: estimates.mock.calls.length };
    fireEvent.click(screen.getByRole("button", { name: "Clear translation cache" }));
    await vi.waitFor(() => expect(estimates).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(description()).toBe("0 B"));
    expect({ first, measured, alerts: screen.queryAllByRole("alert") }).toEqual({
      first: "…",
      measured: { description: expect.stringMatching(/^\d+ B$/), calls: 1 },
      alerts: [],
    });
    expect(measured.description).not.toBe("0 B");
  });

  it("shows a failed estimate at the end of the form", async () => {
    await rig.openLibrary();
    vi.spyOn(translation(), "estimateCache").mockRejectedValueOnce(new Error("The cache cannot be read."));
    const screen = rig.render("/desktop/settings/translation");
    await screen.findByRole("alert");
    const form = formOf(screen);
    const alert = screen.getByRole("alert");
    expect({ alerts: form.alerts(), last: alert.parentElement!.lastElementChild === alert, description: within(cacheRow(screen)).getByText("…") !== null }).toEqual({
      alerts: [["end", "The cache cannot be read."]],
      last: true,
      description: true,
    });
  });
});
