// @vitest-environment happy-dom
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { defaultTranslationConfig, type TranslationConfig } from "../../reading/records/translationConfig";
import type { TranslationSettingsChange } from "../../vantry/index";
import { deferred, type Deferred } from "../webImport/test/deferred";
import { useTranslationSettingsDraft } from "./translationSettingsDraft";

afterEach(cleanup);

/**
 * The defaults supply the target language `app` and the display mode `bilingual`, which later
 * expectations rely on.
 */
const stored: TranslationConfig = {
  ...defaultTranslationConfig(),
  connection: { type: "openai-compatible", baseUrl: "https://one.example/v1", model: "small", apiKey: "sk-one" },
};

/** The form over `config`, with a save whose every call waits for the test to settle it. */
function form(config: TranslationConfig = stored, autosave = false) {
  // In call order, so `saves[0]` is the first save; each stays pending until the test settles its
  // outcome.
  const saves: { change: TranslationSettingsChange; outcome: Deferred<void> }[] = [];
  const actions = {
    save: (change: TranslationSettingsChange) => {
      const outcome = deferred<void>();
      saves.push({ change, outcome });
      return outcome.promise;
    },
  };
  // The config is a prop, so `rerender` can play the part of the stored settings changing after a
  // save.
  const hook = renderHook(({ config }) => useTranslationSettingsDraft(config, actions, autosave), { initialProps: { config } });
  return { ...hook, saves };
}

describe("useTranslationSettingsDraft", () => {
  it("empties the key with a new base URL and saves that; a key is saved with the base URL then shown", async () => {
    const { result, saves, rerender } = form();
    act(() => result.current.changeConnection("baseUrl", "https://two.example/v1"));
    expect(result.current.connection).toEqual({ baseUrl: "https://two.example/v1", model: "small", apiKey: "" });
    let saving!: Promise<void>;
    // `void` keeps the promise from `act`, which would otherwise wait for a save that only the
    // test can settle.
    act(() => void (saving = result.current.saveConnection()));
    // Only edited fields are sent: the model is left out because it was not touched.
    expect(saves[0]!.change).toEqual({ connection: { baseUrl: "https://two.example/v1", apiKey: "" } });
    const saved = { ...stored, connection: { ...stored.connection, baseUrl: "https://two.example/v1", apiKey: "" } };
    await act(async () => {
      saves[0]!.outcome.resolve();
      await saving;
    });
    // The finished save dropped the edits, so the new address can now only come from the stored
    // config.
    rerender({ config: saved });
    expect(result.current.connection).toEqual({ baseUrl: "https://two.example/v1", model: "small", apiKey: "" });
    act(() => result.current.changeConnection("apiKey", "sk-two"));
    act(() => void result.current.saveConnection());
    // Typing a key also records the base URL shown at that moment, so the pair is saved together
    // even though the URL itself was not edited.
    expect(saves[1]!.change).toEqual({ connection: { apiKey: "sk-two", baseUrl: "https://two.example/v1" } });
    act(() => result.current.changeConnection("model", "large"));
    act(() => void result.current.saveConnection());
    // The second save is still pending, so its edits remain and the model joins them.
    expect(saves[2]!.change).toEqual({ connection: { apiKey: "sk-two", baseUrl: "https://two.example/v1", model: "large" } });
  });

  it("autosaves a preference at once and keeps a second change made during that save", async () => {
    const { result, saves, rerender } = form(stored, true);
    act(() => result.current.changePreferences({ targetLanguage: "fr" }));
    expect(saves.map((save) => save.change)).toEqual([{ preferences: { targetLanguage: "fr" } }]);
    act(() => result.current.changePreferences({ targetLanguage: "ja" }));
    // With autosave on, the second change is sent without waiting for the first save to finish.
    expect(saves[1]!.change).toEqual({ preferences: { targetLanguage: "ja" } });
    await act(async () => {
      saves[0]!.outcome.resolve();
      await saves[0]!.outcome.promise;
    });
    // The first save has settled, but the edits are no longer the object it sent, so they stay and
    // `ja` still covers the stored `fr`.
    rerender({ config: { ...stored, targetLanguage: "fr" } });
    expect(result.current.preferences.targetLanguage).toBe("ja");
    await act(async () => {
      saves[1]!.outcome.resolve();
      await saves[1]!.outcome.promise;
    });
    // The second save matched the current edits and removed them; from here the shown language is
    // the stored one.
    rerender({ config: { ...stored, targetLanguage: "ja" } });
    expect(result.current.preferences).toEqual({ targetLanguage: "ja", displayMode: "bilingual" });
  });

  it("shows a failed group save by its group and keeps what was typed", async () => {
    const { result, saves } = form();
    act(() => result.current.changeConnection("model", "large"));
    let saving!: Promise<void>;
    act(() => void (saving = result.current.saveConnection()));
    await act(async () => {
      saves[0]!.outcome.reject(new Error("The storage refused it."));
      // Does not throw, because a group save catches its failure and turns it into an error
      // message.
      await saving;
    });
    expect(result.current.errors).toEqual({ connection: "The storage refused it." });
    expect(result.current.connection.model).toBe("large");
    act(() => result.current.changeConnection("model", "larger"));
    // A new edit clears its group's message without waiting for another save.
    expect(result.current.errors.connection).toBeUndefined();
    act(() => void result.current.saveConnection());
    // The edits outlived the failure, so there was still something to save; with no edits, no call
    // would be made.
    expect(saves).toHaveLength(2);
  });

  // Each row overrides one field of the valid stored connection, so the expected message can only
  // come from that field.
  it.each<[string, Partial<TranslationConfig["connection"]>, string]>([
    ["an incomplete connection", { apiKey: "" }, "Enter a base URL, model ID, and API key."],
    ["an invalid endpoint", { baseUrl: "ftp://one.example" }, "Enter a valid HTTP or HTTPS base URL."],
  ])("refuses to submit %s and saves nothing", async (_name, connection, message) => {
    const { result, saves } = form({ ...stored, connection: { ...stored.connection, ...connection } });
    await act(async () => {
      await expect(result.current.submit()).rejects.toThrow(message);
    });
    // The check runs before the save, so a refused connection never reaches the actions.
    expect(saves).toHaveLength(0);
  });

  it("submits the shown connection with the shown preferences and drops the edits once saved; a failed submit keeps them", async () => {
    const { result, saves } = form();
    act(() => result.current.changeConnection("model", "large"));
    act(() => result.current.changePreferences({ displayMode: "translated-only" }));
    let failing!: Promise<void>;
    act(() => void (failing = result.current.submit()));
    await act(async () => {
      saves[0]!.outcome.reject(new Error("offline"));
      // Unlike a group save, a submit passes its failure on to the caller. The expectation sits
      // inside `act` so that the rejection is handled there.
      await expect(failing).rejects.toThrow("offline");
    });
    expect(result.current.connection.model).toBe("large");
    let submitting!: Promise<void>;
    act(() => void (submitting = result.current.submit()));
    // A submit sends every shown field, not just the edits: the key and target language were never
    // touched, yet both are included.
    expect(saves[1]!.change).toEqual({
      connection: { baseUrl: "https://one.example/v1", model: "large", apiKey: "sk-one" },
      preferences: { targetLanguage: "app", displayMode: "translated-only" },
    });
    await act(async () => {
      saves[1]!.outcome.resolve();
      await submitting;
    });
    // The config prop was not rerendered, so falling back to the stored `small` shows that the
    // edits are gone.
    expect(result.current.connection.model).toBe("small");
    expect(result.current.preferences.displayMode).toBe("bilingual");
  });
});
