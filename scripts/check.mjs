#!/usr/bin/env node
// Every check in one run: lint (with the layering rules), typecheck, then all test suites.
// Ends with the plain line "N passed, N failed" that CI reads.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, rmSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { dirname, join } from "node:path";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const reportFile = join(root, ".vitest-report.json");
const extraArgs = process.argv.slice(2);

function run(label, command, args, env = {}) {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, ...env },
  });
  return result.status === 0;
}

const steps = [];
if (!extraArgs.length) {
  steps.push(["lint", run("lint", "npx", ["--no-install", "eslint", "."])]);
  steps.push([
    "layering",
    run("layering", "npx", ["--no-install", "depcruise", "src", "--config", ".dependency-cruiser.cjs"]),
  ]);
  // The package script is the one definition of the typecheck, so `npm run typecheck` and this run agree.
  steps.push(["typecheck", run("typecheck", "npm", ["run", "--silent", "typecheck"])]);
}

rmSync(reportFile, { force: true });
const testsOk = run(
  "tests",
  "npx",
  ["--no-install", "vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${reportFile}`, ...extraArgs],
);
steps.push(["tests", testsOk]);

let passed = 0;
let failed = 0;
let skipped = 0;
if (existsSync(reportFile)) {
  const report = JSON.parse(readFileSync(reportFile, "utf8"));
  passed = report.numPassedTests ?? 0;
  failed = (report.numFailedTests ?? 0) + (report.numFailedTestSuites ?? 0);
  skipped = (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
} else {
  failed = 1;
}
const failedSteps = steps.filter(([, ok]) => !ok).map(([name]) => name);
if (failedSteps.length) console.log(`\nfailed steps: ${failedSteps.join(", ")}`);
if (failedSteps.length && failed === 0) failed = failedSteps.length;
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ""}`);
process.exit(failedSteps.length || failed ? 1 : 0);
