import { spawnSync } from "node:child_process";
import { describe, expect, it } from "vitest";

function cruise(target: string): { errors: number; rules: string[] } {
  const result = spawnSync(
    "npx",
    ["--no-install", "depcruise", target, "--config", ".dependency-cruiser.cjs", "--output-type", "json"],
    { encoding: "utf8" },
  );
  const report = JSON.parse(result.stdout) as {
    summary: { error: number; violations: { rule: { name: string }; from: string; to: string }[] };
  };
  return {
    errors: report.summary.error,
    rules: report.summary.violations.map((violation) => `${violation.rule.name}: ${violation.from} -> ${violation.to}`),
  };
}

describe("layering check", () => {
  it("fails on an engine file that imports a screen layer, and only on that arrow", () => {
    const { errors, rules } = cruise("scripts/fixtures/layering/src");
    expect(errors).toBe(2);
    expect(rules.sort()).toEqual([
      "screen-free-layers-never-import-screens: scripts/fixtures/layering/src/vantry/wrong.ts -> scripts/fixtures/layering/src/kit/panel.ts",
      "vantry-core-imports-only-base-and-nls: scripts/fixtures/layering/src/vantry/wrong.ts -> scripts/fixtures/layering/src/kit/panel.ts",
    ]);
  });
});
