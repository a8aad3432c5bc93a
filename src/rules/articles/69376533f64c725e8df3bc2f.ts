// Documents of a Chinese online document and knowledge-base platform, marked by the platform's
// class prefix. The document's own template converts the platform's document model.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { siteWords } from "../sites";
import { articleOf, rawTextOf } from "./notation";

const documentSelector = `.${siteWords["69376533f64c725e8df3bc2f"].classPrefix}-doc-content`;

export const rule: SwastRule = {
  parse({ content }) {
    const document = content.query(documentSelector);
    const heading = content.query("#article-title");
    if (!document || !heading) {
      return null;
    }
    return articleOf({ title: rawTextOf(heading), content: document.query(".ne-viewer-body") ?? document });
  },
};
