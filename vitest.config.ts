import { defineConfig } from "vitest/config";

// Suites run in Node by default; DOM suites opt in with a `@vitest-environment happy-dom`
// docblock. `*.browser.test.ts` suites run in Node too and drive Debian's Chromium themselves.
export default defineConfig({
  resolve: { conditions: ["node"] },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "shell/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    // Stylesheets imported as text are empty in suites unless listed: the reader's rich-text
    // stylesheet opens with the math typesetter's.
    css: { include: [/[\\/]katex[\\/]/] },
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // `expect.poll` waits on real work (a browser's frames, S3 over loopback, a shell's queue),
    // which a busy machine can slow well past the one second it allows by default.
    expect: { poll: { timeout: 15_000 } },
    pool: "forks",
    // The test S3 server's listing continuation tokens use a cipher that OpenSSL 3 keeps in its
    // legacy provider.
    execArgv: ["--openssl-legacy-provider"],
  },
});
