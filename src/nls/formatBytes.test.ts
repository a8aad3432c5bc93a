import { describe, expect, it } from "vitest";
import { formatBytes } from "./formatBytes";

const kib = 1024;
const mib = kib * kib;
const gib = mib * kib;

describe("formatBytes", () => {
  it.each([
    [0, "0 B", "0 B"],
    [1023, "1023 B", "1023 B"],
    [1024, "1 KiB", "1 KiB"],
    [1536, "1.5 KiB", "1.5 KiB"],
    // 1.25 KiB: the half rounds away from zero.
    [1280, "1.3 KiB", "1.3 KiB"],
    [1_048_575, "1,024 KiB", "1,024 KiB"],
    [mib, "1 MiB", "1 MiB"],
    [2.75 * mib, "2.8 MiB", "2.8 MiB"],
    [gib, "1 GiB", "1 GiB"],
    [5 * gib * kib, "5,120 GiB", "5,120 GiB"],
  ])("formats %d bytes as %s in English and %s in Chinese", (bytes, english, chinese) => {
    expect([formatBytes(bytes, "en-US"), formatBytes(bytes, "zh-CN")]).toEqual([english, chinese]);
  });
});
