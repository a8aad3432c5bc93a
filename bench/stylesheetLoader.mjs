// Node cannot load the stylesheets that app modules import for the bundler (`?inline` text);
// benchmarks that run app code in Node register this hook, which answers each with empty text.
export async function load(url, context, nextLoad) {
  if (/\.css(\?|$)/.test(url)) return { format: "module", source: "export default '';", shortCircuit: true };
  return nextLoad(url, context);
}
