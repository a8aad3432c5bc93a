// Layering of the source tree, one rule per layer, from the lowest up:
//   nls; base; low reading (reading/snapshot, reading/records); vantry; services;
//   upper reading (the rest of reading); rules; kit and textlayout; workbench; hosts; mobile.
// The desktop host (hosts/desktop) is a layer of its own that only the shell's page entry starts.
// The one arrow from reading up into rules is the rule catalogue's dynamic imports.
// Each rule names what its layer may import; the top layer, mobile, may import every layer (of
// the hosts only their shared pieces and the browser's configuration), except its kit
// (mobile/kit), which stands on base and nls alone.
// Paths match "src/<layer>/" anywhere in the path so that the fixture tree used by the
// layering test is judged by the very same rules.
const src = "(^|/)src/";
const only = (...layers) => `${src}(${layers.join("|")})/`;
const lowReading = "reading/(snapshot|records)";
const screenLayers = only("kit", "textlayout", "workbench", "hosts", "mobile");
const ruleFace = `${src}reading/extraction/ruleApi\\.ts$`;
const ruleCatalog = `${src}reading/extraction/ruleCatalog\\.ts$`;
const webAppLoaders = `${src}hosts/web/webAppLoaders\\.ts$`;
const ruleTests = [`${src}rules/test/`, `${src}rules/.*\\.test\\.tsx?$`];

/** A rule that lets files under `from` import only files of the `allowed` pattern. */
function importsOnly(name, from, allowed) {
  return { name, severity: "error", from, to: { path: src, pathNot: allowed } };
}

module.exports = {
  forbidden: [
    { name: "no-circular", severity: "error", from: {}, to: { circular: true } },
    importsOnly("nls-imports-nothing-of-ours", { path: only("nls") }, only("nls")),
    importsOnly("base-imports-only-nls", { path: only("base") }, only("base", "nls")),
    importsOnly("low-reading-imports-only-base-and-nls", { path: only(lowReading) }, only("base", "nls", lowReading)),
    importsOnly("vantry-imports-only-base-nls-and-low-reading", { path: only("vantry") }, only("base", "nls", lowReading, "vantry")),
    importsOnly("services-import-only-vantry-and-below", { path: only("services") }, only("base", "nls", lowReading, "vantry", "services")),
    // Above services, reading may use the services' leaf files but never their face,
    // which wires the services that build on reading. Its arrows into rules are judged below.
    importsOnly(
      "upper-reading-imports-services-leaf-files-and-below",
      { path: only("reading"), pathNot: only(lowReading) },
      [only("base", "nls", "vantry", "reading", "rules"), `${src}services/(?!index\\.ts$)`],
    ),
    // Reading reaches the rules only through the catalogue, and the catalogue only by dynamic
    // imports, so that every rule stays a chunk of its own that loads when a page needs it.
    {
      name: "only-the-rule-catalogue-imports-rules",
      severity: "error",
      from: { path: only("reading"), pathNot: ruleCatalog },
      to: { path: only("rules") },
    },
    {
      name: "the-rule-catalogue-imports-rules-only-dynamically",
      severity: "error",
      from: { path: ruleCatalog },
      to: { path: only("rules"), dependencyTypesNot: ["dynamic-import"] },
    },
    // A rule sees the page only through the rule face; its tests may also use the rest of
    // reading and the test helpers of base.
    importsOnly("rules-import-only-rules-and-the-rule-face", { path: only("rules"), pathNot: ruleTests }, [only("rules"), ruleFace]),
    importsOnly("rule-tests-import-rules-reading-and-base-test-helpers", { path: ruleTests }, only("rules", "reading", "base/test")),
    {
      name: "screen-free-layers-never-import-screens",
      severity: "error",
      from: { path: only("base", "nls", "vantry", "services", "reading", "rules") },
      to: { path: screenLayers },
    },
    importsOnly("kit-imports-only-framework", { path: only("kit", "textlayout") }, only("base", "nls", "kit", "textlayout")),
    {
      name: "workbench-never-imports-hosts",
      severity: "error",
      from: { path: only("workbench") },
      to: { path: only("hosts", "mobile") },
    },
    // The phone kit stands on the framework alone; its suites may also use the phone test rig.
    importsOnly("mobile-kit-imports-only-framework", { path: only("mobile/kit") }, [only("base", "nls", "mobile/kit"), `${src}mobile/test/`]),
    // The browser start-up reaches the phone-browser apps through its loaders' dynamic imports
    // alone, so that only a phone page fetches them; nothing else of the hosts imports the phone.
    {
      name: "hosts-never-import-mobile",
      severity: "error",
      from: { path: only("hosts"), pathNot: webAppLoaders },
      to: { path: only("mobile") },
    },
    {
      name: "the-web-app-loaders-import-mobile-only-dynamically",
      severity: "error",
      from: { path: webAppLoaders },
      to: { path: only("mobile"), dependencyTypesNot: ["dynamic-import"] },
    },
    // The desktop host stands beside the browser's: the layers below the hosts and the hosts'
    // shared pieces, never the browser host or the phone. Only the shell's page entry, outside
    // src/, starts it, so nothing of src/ imports it.
    importsOnly("desktop-host-imports-below-hosts-and-shared", { path: only("hosts/desktop") }, [
      `${src}(?!hosts/|mobile/)`,
      only("hosts/shared", "hosts/desktop"),
    ]),
    {
      name: "nothing-imports-the-desktop-host",
      severity: "error",
      from: { path: src, pathNot: only("hosts/desktop") },
      to: { path: only("hosts/desktop") },
    },
    // The phone may use the hosts' shared pieces and the browser's saved libraries, never the
    // browser's start files, which load the phone apps themselves.
    importsOnly("mobile-imports-of-hosts-only-shared-and-web-configuration", { path: only("mobile") }, [
      `${src}(?!hosts/)`,
      only("hosts/shared", "hosts/web/configuration"),
    ]),
    // The phone's bridge and storage stand under its screens, like the layers below screens.
    {
      name: "mobile-host-and-storage-never-import-screens",
      severity: "error",
      from: { path: `${src}mobile/(host|storage)/` },
      to: { path: [only("kit", "workbench", "hosts"), `${src}mobile/(app|setup|kit|ipad)/`] },
    },
    // The stand-in shells in shell/ are processes of their own beside the app, never part of it.
    {
      name: "src-never-imports-shell",
      severity: "error",
      from: { path: src },
      to: { path: "(^|/)shell/", pathNot: src },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "node_modules" },
    tsConfig: { fileName: "tsconfig.json" },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".mjs"] },
  },
};
