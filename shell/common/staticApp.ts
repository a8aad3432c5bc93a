import { readFile } from "node:fs/promises";
import { extname } from "node:path";
import { RootConfinement } from "./pathConfinement";
import type { ShellRoute } from "./shellServer";

const mediaTypes: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".wasm": "application/wasm",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
};

const notFound = { status: 404, contentType: "text/plain; charset=utf-8", body: "Not found" };

/** The page of the built app, at "/" of the shell. */
export const appPageName = "index.html";

/**
 * Serves the built app's files without the token: a fresh tab loads the page before it has
 * one. Only files inside the build's folder are served. An address of the app's own routes
 * (no file name extension, such as "/desktop/webpages/library") is the page, so a reload there
 * starts the app again; anything else is not found.
 */
export async function staticAppRoute(directory: string): Promise<ShellRoute> {
  const confinement = await RootConfinement.of(directory);
  return {
    method: "GET",
    path: /^\/(?!shell\/|control\/)(.*)$/,
    public: true,
    handle: async (_, match) => {
      let path: string;
      try {
        path = decodeURIComponent(match?.[1] ?? "");
      } catch {
        return notFound;
      }
      if (extname(path) === "") path = appPageName;
      try {
        const file = await confinement.resolve(path);
        return { contentType: mediaTypes[extname(file)] ?? "application/octet-stream", body: await readFile(file) };
      } catch {
        return notFound;
      }
    },
  };
}
