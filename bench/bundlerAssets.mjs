// Benchmarks run in Node, where the app's bundler-only imports have no loader: stylesheets
// (`.css`, `.css?inline`) load as empty text and image or font files as their own address, so
// modules that import them can be measured.
import { register } from "node:module";

const loader = `
export async function load(url, context, next) {
  if (/\\.css(\\?|$)/.test(url)) return { format: "module", source: "export default '';", shortCircuit: true };
  if (/\\.(svg|png|jpe?g|gif|webp|woff2?|ttf)(\\?|$)/.test(url)) return { format: "module", source: "export default " + JSON.stringify(url) + ";", shortCircuit: true };
  return next(url, context);
}`;
register(`data:text/javascript,${encodeURIComponent(loader)}`);
