import { spawnSync } from "node:child_process";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";

const fixtureRoot = "scripts/fixtures/layering/src";

interface Violation {
  readonly rule: string;
  readonly from: string;
  readonly to: string;
}

function cruise(target: string): { errors: number; violations: Violation[] } {
  const result = spawnSync(
    "npx",
    ["--no-install", "depcruise", target, "--config", ".dependency-cruiser.cjs", "--output-type", "json"],
    { encoding: "utf8" },
  );
  const report = JSON.parse(result.stdout) as {
    summary: { error: number; violations: { rule: { name: string }; from: string; to: string }[] };
  };
  const short = (path: string): string => path.replace(`${fixtureRoot}/`, "");
  return {
    errors: report.summary.error,
    violations: report.summary.violations.map((violation) => ({
      rule: violation.rule.name,
      from: short(violation.from),
      to: short(violation.to),
    })),
  };
}

const configuredRules = (createRequire(import.meta.url)("../.dependency-cruiser.cjs") as { forbidden: { name: string }[] }).forbidden.map(
  (rule) => rule.name,
);

// Every wrong arrow of the fixture tree with the rules it breaks. Each of the other files there
// imports only what its layer may, so any further report is an allowed arrow judged wrong.
const expected: Violation[] = [
  { rule: "no-circular", from: "base/cycleA.ts", to: "base/cycleB.ts" },
  { rule: "nls-imports-nothing-of-ours", from: "nls/wrong.ts", to: "base/ok.ts" },
  { rule: "base-imports-only-nls", from: "base/wrong.ts", to: "vantry/core.ts" },
  { rule: "low-reading-imports-only-base-and-nls", from: "reading/snapshot/wrong.ts", to: "vantry/core.ts" },
  { rule: "low-reading-imports-only-base-and-nls", from: "reading/records/wrong.ts", to: "reading/extraction/ruleApi.ts" },
  // The engine's library files build on pure helpers of their own, never on services.
  { rule: "vantry-imports-only-base-nls-and-low-reading", from: "vantry/library/wrong.ts", to: "services/lists/leaf.ts" },
  { rule: "vantry-imports-only-base-nls-and-low-reading", from: "vantry/wrong.ts", to: "kit/panel.ts" },
  { rule: "screen-free-layers-never-import-screens", from: "vantry/wrong.ts", to: "kit/panel.ts" },
  { rule: "services-import-only-vantry-and-below", from: "services/wrong.ts", to: "reading/extraction/ruleApi.ts" },
  { rule: "upper-reading-imports-services-leaf-files-and-below", from: "reading/extraction/wrong.ts", to: "services/index.ts" },
  // Reading reaches rules only through the catalogue's dynamic imports.
  { rule: "only-the-rule-catalogue-imports-rules", from: "reading/extraction/wrongRules.ts", to: "rules/siteRule.ts" },
  { rule: "the-rule-catalogue-imports-rules-only-dynamically", from: "reading/extraction/ruleCatalog.ts", to: "rules/siteWords.ts" },
  // A rule sees the page through the rule face alone; its tests may use reading and base's test helpers.
  { rule: "rules-import-only-rules-and-the-rule-face", from: "rules/wrongReading.ts", to: "reading/index.ts" },
  { rule: "rules-import-only-rules-and-the-rule-face", from: "rules/wrong.ts", to: "workbench/shell.ts" },
  { rule: "screen-free-layers-never-import-screens", from: "rules/wrong.ts", to: "workbench/shell.ts" },
  { rule: "rule-tests-import-rules-reading-and-base-test-helpers", from: "rules/wrong.test.tsx", to: "base/ok.ts" },
  { rule: "rule-tests-import-rules-reading-and-base-test-helpers", from: "rules/wrong.test.tsx", to: "services/index.ts" },
  { rule: "kit-imports-only-framework", from: "kit/wrong.ts", to: "services/index.ts" },
  { rule: "workbench-never-imports-hosts", from: "workbench/wrong.ts", to: "hosts/web/main.ts" },
  { rule: "hosts-never-import-mobile", from: "hosts/web/wrong.ts", to: "mobile/app.ts" },
  // The desktop host uses the layers below the hosts and their shared pieces; nothing of src/ imports it.
  { rule: "desktop-host-imports-below-hosts-and-shared", from: "hosts/desktop/wrong.ts", to: "hosts/web/main.ts" },
  { rule: "nothing-imports-the-desktop-host", from: "hosts/web/wrongDesktop.ts", to: "hosts/desktop/start.ts" },
  // The web start-up's loaders reach the phone apps by dynamic import alone.
  { rule: "the-web-app-loaders-import-mobile-only-dynamically", from: "hosts/web/webAppLoaders.ts", to: "mobile/setup/setupApp.ts" },
  // The phone uses the hosts' shared pieces and the browser's configuration, never its start files.
  { rule: "mobile-imports-of-hosts-only-shared-and-web-configuration", from: "mobile/setup/wrongHosts.ts", to: "hosts/web/main.ts" },
  { rule: "mobile-host-and-storage-never-import-screens", from: "mobile/host/wrong.ts", to: "mobile/app/screen.ts" },
  { rule: "mobile-host-and-storage-never-import-screens", from: "mobile/storage/wrong.ts", to: "kit/panel.ts" },
  { rule: "src-never-imports-shell", from: "mobile/host/wrong.ts", to: "scripts/fixtures/layering/shell/server.ts" },
  { rule: "mobile-kit-imports-only-framework", from: "mobile/kit/wrong.ts", to: "kit/panel.ts" },
];

const order = (list: readonly Violation[]): Violation[] =>
  [...list].sort((a, b) => `${a.rule} ${a.from} ${a.to}`.localeCompare(`${b.rule} ${b.from} ${b.to}`));

describe("layering check", () => {
  it("reports exactly the wrong arrows of the fixture tree and none of its allowed ones", () => {
    const { errors, violations } = cruise(fixtureRoot);
    expect(order(violations)).toEqual(order(expected));
    expect(errors).toBe(expected.length);
  });

  it("proves every configured rule with a wrong arrow of the fixture tree", () => {
    expect(new Set(expected.map((violation) => violation.rule))).toEqual(new Set(configuredRules));
  });
});
