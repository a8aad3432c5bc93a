// The code highlighter and the math typesetter are large: each is loaded on its first use, once
// per run, however many renderings ask for it at the same time.

/** `load` run once; a failed load is forgotten, so that a later call tries again. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (loading === undefined) {
      const attempt = load();
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) {
          loading = undefined;
        }
      });
    }
    return loading;
  };
}

/** The modules behind the two renderers, imported through this record so that suites can watch them. */
export const rendererModules = {
  codeHighlighter: () => import("./codeHighlighter"),
  mathTypesetter: () => import("./mathTypesetter"),
};

export const loadCodeHighlighter = loadOnce(() => rendererModules.codeHighlighter());
export const loadMathTypesetter = loadOnce(() => rendererModules.mathTypesetter());
