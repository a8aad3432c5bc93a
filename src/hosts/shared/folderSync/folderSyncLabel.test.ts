/*
 * Checks the one-line sync label as a table of state, background-download flag and expected
 * English text, then once in Chinese. The label joins up to three parts with " · ": status,
 * remaining count and error text.
 */
import { afterEach, describe, expect, it } from "vitest";
import { bootstrapLanguage } from "../../../nls/index";
import type { FolderSyncState } from "../../../services/index";
import { folderSyncLabel } from "./folderSyncLabel";

describe("folderSyncLabel", () => {
  // The chosen language is shared by the whole module, so the Chinese test would otherwise leak
  // into whatever runs after it.
  afterEach(() => bootstrapLanguage("en-US"));

  // The flag changes the wording of "ready" alone. A remaining count of 0 and an empty error text
  // drop out together with their separator, so `{ status: "error", remaining: 0, error: "" }`
  // reads just "Sync error".
  it.each<[FolderSyncState, boolean, string]>([
    [{ status: "local" }, false, "Local only"],
    [{ status: "local" }, true, "Local only"],
    [{ status: "pending", remaining: 0 }, false, "Waiting to sync"],
    [{ status: "pending", remaining: 3 }, false, "Waiting to sync · 3 to sync"],
    [{ status: "syncing" }, true, "Syncing"],
    [{ status: "syncing", remaining: 3 }, false, "Syncing · 3 to sync"],
    [{ status: "ready", remaining: 0 }, false, "Up to date · Download on demand"],
    [{ status: "ready", remaining: 0 }, true, "Available offline"],
    [{ status: "ready", remaining: 3 }, true, "Available offline · 3 to sync"],
    [{ status: "error" }, false, "Sync error"],
    [{ status: "error", error: "Network unreachable" }, true, "Sync error · Network unreachable"],
    [{ status: "error", remaining: 3, error: "Access denied" }, false, "Sync error · 3 to sync · Access denied"],
    [{ status: "error", remaining: 0, error: "" }, false, "Sync error"],
  ])("%j with background download %s reads %j", (state, backgroundDownload, expected) => {
    expect(folderSyncLabel(state, backgroundDownload)).toBe(expected);
  });

  it("speaks the current language", () => {
    bootstrapLanguage("zh-CN");
    expect(folderSyncLabel({ status: "ready", remaining: 3 }, false)).toBe("已是最新 · 按需下载 · 3 项待同步");
  });
});
