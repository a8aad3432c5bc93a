import tailwindcss from "@tailwindcss/vite";
import { build } from "vite";

/** A bench page's script as one IIFE and its stylesheet, for a Chromium page to run. */
export interface PageBundle {
  readonly code: string;
  readonly css: string;
}

/**
 * Bundles `entry` (a module of bench/) for production with the app's stylesheet pipeline. With
 * `baseUrl`, `import.meta.url` is that address: the services' worker addresses resolve against
 * the module's, which a script bundle lacks.
 */
export async function bundleBenchPage(entry: string, name: string, baseUrl?: string): Promise<PageBundle> {
  const bundle = await build({
    configFile: false,
    logLevel: "silent",
    plugins: [tailwindcss()],
    define: {
      "process.env.NODE_ENV": JSON.stringify("production"),
      ...(baseUrl === undefined ? {} : { "import.meta.url": JSON.stringify(baseUrl) }),
    },
    build: { write: false, minify: true, cssCodeSplit: false, lib: { entry, formats: ["iife"], name } },
  });
  const outputs = (Array.isArray(bundle) ? bundle[0] : (bundle as { output: { fileName: string; code?: string; source?: string | Uint8Array }[] })).output as {
    fileName: string;
    code?: string;
    source?: string | Uint8Array;
  }[];
  const code = outputs.find((output) => output.code !== undefined)!.code!;
  const cssOutput = outputs.find((output) => output.fileName.endsWith(".css"));
  const css = typeof cssOutput?.source === "string" ? cssOutput.source : new TextDecoder().decode(cssOutput?.source);
  return { code, css };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((left, right) => left - right);
  return sorted[Math.floor(sorted.length / 2)]!;
}
