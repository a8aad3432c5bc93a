// Loaded into a Chromium page: captures through the HarmonyOS adapter over the stand-in shell.
import { ThemeStore } from "../../../src/base/index";
import { bootstrapLanguage } from "../../../src/nls/index";
import { createHarmonyMobileHost } from "../../../src/mobile/host/index";
import { createShellHarmonyBridge, type ShellAddress } from "../page/shellHarmonyBridge";

/**
 * A thrown error is kept as its message and the file as its text, so the outcome holds only plain
 * strings, and null stands for a capture that answered no page.
 */
export type CaptureOutcome = { name: string; text: string; url: string; title: string } | { error: string } | null;

export async function captureThrough(address: ShellAddress, url: string, locale: string): Promise<CaptureOutcome> {
  bootstrapLanguage(locale);
  const host = await createHarmonyMobileHost(createShellHarmonyBridge(address), { themes: new ThemeStore() });
  // The host is created before this block, so its failure rejects the promise, while a failed
  // capture or text read becomes an error outcome.
  try {
    const page = await host.webImport.capture(url);
    return page ? { name: page.file.name, text: await page.file.text(), url: page.url, title: page.title } : null;
  } catch (error) {
    return { error: (error as Error).message };
  }
}
