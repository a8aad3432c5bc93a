/*
 * Builds the English pages of the demo library, rendering each article to a complete HTML document
 * while the module loads. An entry joins three things: a file name with tags, the two reading
 * flags, and an article whose sections supply the body. `sample` combines them and leaves the
 * markup to `demoDocument`, so the data here stays free of HTML. Since `demoSamples` imports both
 * language lists, these documents are built even when the other language is the one in use.
 */
import { demoDocument, type DemoArticle, type DemoSample } from "./demoSample";

/**
 * The article is used twice: its title and address are copied to the entry, and the whole of it is
 * rendered to `html`. For the first sample the title thus appears in the entry, in the document's
 * `title` element and in its `h1`, all from one string. Both flags are required by the type, so a
 * new sample has to state whether it is a favourite and whether it is read.
 */
function sample(fileName: string, tags: readonly string[], flags: Pick<DemoSample, "isFavorite" | "isRead">, article: DemoArticle): DemoSample {
  return { fileName, title: article.title, url: article.url, tags, ...flags, html: demoDocument(article) };
}

/**
 * Goes into the author metadata of every document in this list, so changing it changes all their
 * HTML but none of the entries' other fields.
 */
const author = "The Corvane team";

/**
 * Texts are plain: `demoDocument` escapes them, so a tag or entity typed here would show up
 * literally. A quotation comes after all the paragraphs of its section, wherever it stands in the
 * object; "Save now, read later" gives a heading, two paragraphs and then the quote. Each file
 * name is the last part of the address plus ".html", so the two are changed together. Between them
 * the samples cover a read favourite, an unread favourite and unread pages that are not
 * favourites, with one or two tags, and with or without a quotation.
 */
export const englishDemoSamples: readonly DemoSample[] = [
  sample("calm-reading-on-a-phone.html", ["reading", "habits"], { isFavorite: true, isRead: true }, {
    language: "en-US",
    title: "Calm Reading on a Small Screen",
    url: "https://example.org/essays/calm-reading-on-a-phone",
    author,
    sections: [
      {
        heading: "The phone is not the problem",
        paragraphs: [
          "A phone is a perfectly good page. It is light, it is lit, and it fits in the hand that holds a cup of coffee. What makes reading on it restless is everything around the text: the badges, the banners, the sense that something newer is always one swipe away.",
          "Take those away and a long article reads as well on six inches of glass as it does on paper. The column is narrow, which suits the eye; the line is short, which suits a tired mind at the end of the day.",
        ],
      },
      {
        heading: "Save now, read later",
        paragraphs: [
          "The trick is to separate finding from reading. When something looks worth your time, keep it and move on. Later, when you have the quiet for it, open the list and read one thing from start to finish.",
          "A reading list that stays put helps. If the inbox reshuffles itself while you scroll, you lose your place; if it holds still until you leave, you can trust it the way you trust a stack of magazines on a table.",
        ],
        quotation: "Reading is the one thing a phone does well when it does nothing else at the same time.",
      },
      {
        heading: "Small habits",
        paragraphs: [
          "Turn the text up a size. Pick a paper colour that suits the hour. Mark an article read when you are done with it, so the inbox only shows what still waits for you. None of this is clever, and all of it adds up.",
        ],
      },
    ],
  }),
  sample("your-archive-on-your-device.html", ["local-first"], { isFavorite: false, isRead: false }, {
    language: "en-US",
    title: "Why Your Archive Should Live on Your Device",
    url: "https://example.org/essays/your-archive-on-your-device",
    author,
    sections: [
      {
        heading: "Links break",
        paragraphs: [
          "Everyone who keeps bookmarks for long enough learns the same lesson: the web forgets. Pages move, sites close, paywalls rise. A link is a promise that someone else has to keep.",
          "A saved copy is different. When the page itself sits in your library, in the exact form you read it, it stays readable whatever happens to the site it came from.",
        ],
      },
      {
        heading: "Local first, not local only",
        paragraphs: [
          "Keeping the archive on the device means it opens instantly, works on a plane and never waits for a server to answer. Every change is written here first and shared afterwards.",
          "That does not mean giving up on other devices. The copy on your phone and the copy on your laptop are equals; each can change on its own, and they agree again the next time they meet.",
        ],
      },
      {
        heading: "Owning the result",
        paragraphs: [
          "An archive you can open without asking anyone is one you actually own. The files are yours, the storage is one you chose, and nothing disappears because a company changed its plans.",
        ],
      },
    ],
  }),
  sample("sync-without-trusting-the-server.html", ["local-first", "privacy"], { isFavorite: false, isRead: false }, {
    language: "en-US",
    title: "Sync Without Trusting the Server",
    url: "https://example.org/essays/sync-without-trusting-the-server",
    author,
    sections: [
      {
        heading: "Storage is not a friend",
        paragraphs: [
          "To move a library between your devices, something in the middle has to hold it. That middle is usually a storage bucket you rent by the gigabyte, run by people you have never met.",
          "End-to-end encryption makes that arrangement safe. Everything is encrypted on your device before it leaves, with keys derived from a recovery phrase that never leaves your hands. The bucket sees only sealed boxes of bytes.",
        ],
        quotation: "The server should be able to lose your data, but never to read it.",
      },
      {
        heading: "Merging without a referee",
        paragraphs: [
          "Because the server cannot read what it stores, it cannot decide which edit wins either. The devices do that themselves: each change is recorded so that two edits made apart can be merged into one result that every device reaches on its own.",
          "Mark an article read on the train and tag it on your laptop in the evening; the next sync keeps both.",
        ],
      },
      {
        heading: "What you keep",
        paragraphs: [
          "Write the recovery phrase down and keep it somewhere safe. With it, any new device can open the library again; without it, nobody can, and that includes us.",
        ],
      },
    ],
  }),
  sample("a-reading-list-you-can-trust.html", ["reading", "privacy"], { isFavorite: true, isRead: false }, {
    language: "en-US",
    title: "A Reading List You Can Trust",
    url: "https://example.org/essays/a-reading-list-you-can-trust",
    author,
    sections: [
      {
        heading: "What a list is for",
        paragraphs: [
          "A reading list is a note to your future self: this looked worth the time. It only works if that self can find the note again, unchanged, when the time comes.",
          "That is why the list should belong to you. What you save says a great deal about what you think about, and nobody else needs to study it.",
        ],
      },
      {
        heading: "Highlights and notes",
        paragraphs: [
          "The best reading leaves marks. Highlight the sentence that stopped you, add a note about why, and the article becomes part of your own thinking rather than one more thing you once saw.",
          "Those marks travel with the page to every device you use, encrypted like everything else, and stay with it for as long as you keep it.",
        ],
      },
    ],
  }),
];
