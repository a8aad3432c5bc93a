#!/usr/bin/env node
// Runs every benchmark script in bench/ (each prints its own ratios against a baseline
// measured in the same run). `npm run bench -- events` runs only the matching ones.
import { readdirSync } from "node:fs";
import { spawnSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const filter = process.argv[2];
const files = readdirSync(join(root, "bench"))
  .filter((name) => /\.bench\.ts$/.test(name))
  .filter((name) => !filter || name.includes(filter))
  .sort();
let status = 0;
for (const file of files) {
  console.log(`\n## ${file}`);
  const result = spawnSync(
    "npx",
    ["--no-install", "tsx", join("bench", file)],
    { cwd: root, stdio: "inherit", env: { ...process.env, NODE_OPTIONS: `--expose-gc --openssl-legacy-provider --import=${pathToFileURL(join(root, "bench", "bundlerAssets.mjs")).href}` } },
  );
  if (result.status !== 0) status = 1;
}
process.exit(status);
