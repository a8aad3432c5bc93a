/** One page of the demo library. */
export interface DemoSample {
  /** Ends in ".html". */
  readonly fileName: string;
  readonly title: string;
  /** On the reserved example domain. */
  readonly url: string;
  /** One or two, added in this order. */
  readonly tags: readonly string[];
  readonly isFavorite: boolean;
  readonly isRead: boolean;
  /** A complete HTML document in the sample's language. */
  readonly html: string;
}

export interface DemoSection {
  readonly heading: string;
  readonly paragraphs: readonly string[];
  /** Shown after the section's paragraphs. */
  readonly quotation?: string;
}

export interface DemoArticle {
  readonly language: string;
  readonly title: string;
  readonly url: string;
  readonly author: string;
  readonly sections: readonly DemoSection[];
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/** The saved page of an article: charset, link and author metadata, then the article itself. */
export function demoDocument(article: DemoArticle): string {
  const title = escapeHtml(article.title);
  const sections = article.sections
    .map((section) => {
      const paragraphs = section.paragraphs.map((paragraph) => `      <p>${escapeHtml(paragraph)}</p>`);
      const quotation = section.quotation === undefined ? [] : [`      <blockquote><p>${escapeHtml(section.quotation)}</p></blockquote>`];
      return [`      <h2>${escapeHtml(section.heading)}</h2>`, ...paragraphs, ...quotation].join("\n");
    })
    .join("\n");
  return `<!DOCTYPE html>
<html lang="${article.language}">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta property="og:url" content="${escapeHtml(article.url)}" />
    <meta name="author" content="${escapeHtml(article.author)}" />
    <title>${title}</title>
  </head>
  <body>
    <article>
      <h1>${title}</h1>
${sections}
    </article>
  </body>
</html>
`;
}
