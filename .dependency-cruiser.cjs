// Layering of the source tree. Paths match "src/<layer>/" anywhere in the path so that the
// fixture tree used by the layering test is judged by the very same rules.
const layer = (name) => `(^|/)src/${name}/`;
const screenLayers = "(^|/)src/(kit|textlayout|workbench|hosts|mobile)/";

module.exports = {
  forbidden: [
    { name: "no-circular", severity: "error", from: {}, to: { circular: true } },
    {
      name: "nls-imports-nothing-of-ours",
      severity: "error",
      from: { path: layer("nls") },
      to: { path: "(^|/)src/", pathNot: layer("nls") },
    },
    {
      name: "base-imports-only-nls",
      severity: "error",
      from: { path: layer("base") },
      to: { path: "(^|/)src/", pathNot: "(^|/)src/(base|nls)/" },
    },
    {
      name: "vantry-core-imports-only-base-and-nls",
      severity: "error",
      from: { path: layer("vantry"), pathNot: `${layer("vantry")}library/` },
      to: { path: "(^|/)src/", pathNot: "(^|/)src/(base|nls|vantry)/" },
    },
    {
      name: "vantry-library-imports-only-pure-helpers",
      severity: "error",
      from: { path: `${layer("vantry")}library/` },
      to: {
        path: "(^|/)src/",
        pathNot: [
          "(^|/)src/(base|nls|vantry)/",
          `${layer("services")}lists/`,
          `${layer("services")}smartViews/smartViewStore\\.ts$`,
          `${layer("services")}imports/snapshotFileName\\.ts$`,
          `${layer("reading")}records/`,
        ],
      },
    },
    {
      name: "screen-free-layers-never-import-screens",
      severity: "error",
      from: { path: "(^|/)src/(base|nls|vantry|services|reading|rules)/" },
      to: { path: screenLayers },
    },
    {
      name: "kit-imports-only-framework",
      severity: "error",
      from: { path: "(^|/)src/(kit|textlayout)/" },
      to: { path: "(^|/)src/", pathNot: "(^|/)src/(base|nls|kit|textlayout)/" },
    },
    {
      name: "workbench-never-imports-hosts",
      severity: "error",
      from: { path: layer("workbench") },
      to: { path: "(^|/)src/(hosts|mobile)/" },
    },
    {
      name: "hosts-never-import-mobile",
      severity: "error",
      from: { path: layer("hosts") },
      to: { path: layer("mobile") },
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
