// The annotation layer in Chromium frames under the reader sandbox: painting and repainting
// highlights, their styles, the active annotation and focus, and presses on highlights with the
// real mouse and, under a phone user agent, the real touch screen.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fixtureDocument } from "../test/readingFrame";
import { openAnnotationPages, phoneUserAgent, type AnnotationPage, type AnnotationPages } from "./test/annotationFramePage";
import type { AnnotationRecord } from "../../vantry/index";
import type { LayerAnnotation } from "./annotationLayer";

/**
 * Opening pages is done once for the whole file; each test then shows its own document in the
 * desktop or the phone page before acting on it.
 */
let pages: AnnotationPages;
let desktop: AnnotationPage;
let phone: AnnotationPage;

beforeAll(async () => {
  pages = await openAnnotationPages();
  desktop = await pages.open();
  phone = await pages.open({ userAgent: phoneUserAgent, hasTouch: true });
});

afterAll(async () => {
  // When opening failed, pages is still undefined, and the optional call keeps the cleanup from
  // adding a second error to the first.
  await pages?.close();
});

// The stored records fit what the layer paints.
const stored: AnnotationRecord = { id: "r", before: "", text: "t", after: "", color: "yellow", note: "", createdAt: 0, updatedAt: 0 };
/**
 * The check is the assignment itself, made by the type checker and not by a running test. The
 * value then serves as the base that annotation spreads.
 */
const painted: LayerAnnotation = stored;

/**
 * Builds an annotation from its quote: the text to find and the words around it. Tests that do not
 * care about style get yellow and no note.
 */
const annotation = (id: string, before: string, text: string, after: string, color = "yellow", note = ""): LayerAnnotation => ({
  ...painted,
  id,
  before,
  text,
  after,
  color,
  note,
});

/**
 * The markup decides how many wraps a quote needs. "zeta eta" crosses the end of the bold element
 * and takes two, and the line breaks between paragraphs are text nodes of their own, which matters
 * for quotes that span paragraphs.
 */
const article =
  '<p id="p1">Alpha beta gamma delta.</p>\n<p id="p2">Epsilon <b>zeta</b> eta theta.</p>\n<p id="p3">Iota kappa lambda.</p>';

/** A note icon address holding a quote, a backslash and a line break. */
const noteIconUrl = 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><text>\\"\n</text><rect width="1" height="1"/></svg>';

/**
 * Classes are compared as one string, so their order counts too: the highlight class, then the
 * colour, then the note marker.
 */
interface WrapView {
  readonly text: string;
  readonly classes: string;
  readonly icon: string;
}

describe("AnnotationLayer.setAnnotations", () => {
  it("paints the found annotations in list order: colours, note markers on the last wrap, unfound ones skipped", async () => {
    // Four cases: a plain match; an unknown colour, which paints as yellow, with a note over two
    // wraps; a text the article does not contain; and a note of whitespace only, which counts as
    // no note.
    const list = [
      annotation("green", "Alpha ", "beta gamma", " delta.", "green"),
      annotation("noted", "Epsilon ", "zeta eta", " theta.", "mauve", "A note"),
      annotation("missing", "", "words that are nowhere", ""),
      annotation("blank-note", "Iota ", "kappa", " lambda.", "blue", "  \n "),
    ];
    // Shows the article afresh and paints the list, so the runs with and without an icon start
    // from the same unpainted document. The result holds texts, class names and counts instead of
    // elements.
    const paint = async (iconUrl: string | undefined) => {
      await desktop.show(fixtureDocument(article), { listen: [], ...(iconUrl !== undefined ? { noteIconUrl: iconUrl } : {}) });
      return desktop.step(({ shown, document, window }, annotations: LayerAnnotation[]) => {
        shown.layer.setAnnotations(annotations);
        const wraps = (id: string) =>
          shown.layer.elementsFor(id).map((wrap) => ({ text: wrap.textContent!, classes: wrap.className, icon: wrap.style.getPropertyValue("--corvane-note-icon") }));
        // Only "noted" can carry the marker, so the first match is enough. Its computed mask shows
        // that the browser could parse the icon address, which the raw custom property alone would
        // not prove.
        const marker = document.querySelector(".corvane-annotation-note");
        return {
          byId: Object.fromEntries(annotations.map(({ id }) => [id, wraps(id)])),
          markerMask: marker ? window.getComputedStyle(marker, "::after").getPropertyValue("mask-image") : null,
          stylesheets: document.head.querySelectorAll("style[data-corvane-annotations]").length,
        };
      }, list);
    };
    const withIcon = await paint(noteIconUrl);
    const wrap = (text: string, classes: string, icon = ""): WrapView => ({ text, classes, icon });
    // In the expected icon, quotes and backslashes gain a backslash and the line break becomes "\a
    // ", whose space ends the hexadecimal escape. Only the last wrap, " eta", has the icon and the
    // note class.
    expect(withIcon.byId).toEqual({
      green: [wrap("beta gamma", "corvane-annotation-highlight corvane-annotation-green")],
      noted: [
        wrap("zeta", "corvane-annotation-highlight corvane-annotation-yellow"),
        wrap(" eta", "corvane-annotation-highlight corvane-annotation-yellow corvane-annotation-note", `url("${noteIconUrl.replace(/["\\]/g, "\\$&").replace("\n", "\\a ")}")`),
      ],
      missing: [],
      "blank-note": [wrap("kappa", "corvane-annotation-highlight corvane-annotation-blue")],
    });
    // The escaped address parses back to the icon itself (a line break of an address reads as %0A).
    expect(withIcon.markerMask).toBe(`url("${noteIconUrl.replace(/["\\]/g, "\\$&").replace("\n", "%0A")}")`);
    // Counts the style elements the layer marks as its own, so a missing or a doubled stylesheet
    // fails.
    expect(withIcon.stylesheets).toBe(1);

    // Without an icon address setAnnotations skips the marker step, so the same note leaves
    // neither class nor property behind.
    const withoutIcon = await paint(undefined);
    expect(withoutIcon.byId.noted).toEqual([
      wrap("zeta", "corvane-annotation-highlight corvane-annotation-yellow"),
      wrap(" eta", "corvane-annotation-highlight corvane-annotation-yellow"),
    ]);
    expect(withoutIcon.markerMask).toBeNull();
  });

  it("changes nothing for an equal list, only attributes for a colour or note change, and rebuilds for new anchors", async () => {
    // The icon is needed for the note step further down: without it, adding a note would not add
    // the marker class.
    await desktop.show(fixtureDocument(article), { listen: [], noteIconUrl: "data:image/svg+xml,<svg/>" });
    const result = await desktop.step(
      async ({ shown, document }, annotations: LayerAnnotation[]) => {
        const layer = shown.layer;
        const records: MutationRecord[] = [];
        const observer = new MutationObserver((found) => records.push(...found));
        // Watches the whole document with every kind of change, so a mutation outside the
        // highlights would show up as well.
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        // Mutation callbacks run as microtasks, so the await lets pending ones fill records before
        // they are read. Emptying the array afterwards gives each step its own changes only,
        // reduced to their distinct types.
        const takeRecords = async () => {
          await Promise.resolve();
          const taken = [...records, ...observer.takeRecords()];
          records.length = 0;
          return [...new Set(taken.map((record) => record.type))];
        };
        layer.setAnnotations(annotations);
        // Throws away the mutations of the first painting, which would otherwise be counted for
        // the equal list.
        await takeRecords();
        const wrapsBefore = layer.elementsFor("a");
        // The copies are new objects with the same content, which shows that the layer compares
        // values and not identity.
        layer.setAnnotations(annotations.map((entry) => ({ ...entry })));
        const equal = await takeRecords();
        // Quotes stay the same and one colour differs, so the layer takes its restyling branch and
        // leaves the wraps in place.
        layer.setAnnotations(annotations.map((entry) => (entry.id === "a" ? { ...entry, color: "pink" } : entry)));
        const colour = await takeRecords();
        const colourClasses = layer.elementsFor("a").map((wrap) => wrap.className);
        // Pink is repeated so that the note is the only difference from the previous call.
        layer.setAnnotations(annotations.map((entry) => (entry.id === "a" ? { ...entry, color: "pink", note: "Now noted" } : entry)));
        const note = await takeRecords();
        const noteClasses = layer.elementsFor("a").map((wrap) => wrap.className);
        // Comparing the elements themselves rules out a rebuild that happens to look the same. The
        // two-entry class lists checked below keep this from passing on an empty list.
        const sameWraps = layer.elementsFor("a").every((wrap, index) => wrap === wrapsBefore[index]);
        // A third quote changes the anchor signature, so all highlights are removed and wrapped
        // again, which adds and removes nodes.
        layer.setAnnotations([...annotations, { ...annotations[0]!, id: "c", before: "Iota ", text: "kappa", after: " lambda." }]);
        const anchors = await takeRecords();
        observer.disconnect();
        return { equal, colour, colourClasses, note, noteClasses, sameWraps, anchors: anchors.includes("childList") };
      },
      [annotation("a", "Epsilon ", "zeta eta", " theta.", "green"), annotation("b", "Alpha ", "beta", " gamma")],
    );
    expect(result).toEqual({
      equal: [],
      colour: ["attributes"],
      colourClasses: ["corvane-annotation-highlight corvane-annotation-pink", "corvane-annotation-highlight corvane-annotation-pink"],
      note: ["attributes"],
      noteClasses: ["corvane-annotation-highlight corvane-annotation-pink", "corvane-annotation-highlight corvane-annotation-pink corvane-annotation-note"],
      sameWraps: true,
      anchors: true,
    });
  });

  it("draws the five backgrounds and keeps highlight text dark on a dark page", async () => {
    const colours = ["yellow", "green", "blue", "pink", "purple"];
    // The link sets white text inline, so the test covers highlighted words whose own element asks
    // for a light colour on the dark page.
    const body = colours.map((colour) => `<p>The ${colour} words <a href="#x" style="color: #fff">linked ${colour}</a> here.</p>`).join("");
    await desktop.show(fixtureDocument(body, "body { background: #111; color: #eee; }"), { listen: [], noteIconUrl: "data:image/svg+xml,<svg/>" });
    const styles = await desktop.step(
      ({ shown, window }, annotations: LayerAnnotation[]) => {
        shown.layer.setAnnotations(annotations);
        return annotations.map(({ id }) => {
          // Each quote runs from plain text into the link, giving two wraps: "yellow words " in
          // the paragraph and "linked yellow" inside the link. The second is the last wrap and
          // therefore carries the note marker.
          const [first, second] = shown.layer.elementsFor(id);
          const style = window.getComputedStyle(first!);
          const inLink = window.getComputedStyle(second!);
          const marker = window.getComputedStyle(second!, "::after");
          return {
            background: style.backgroundColor,
            color: style.color,
            fill: style.getPropertyValue("-webkit-text-fill-color"),
            linkColor: inLink.color,
            shape: [style.borderTopLeftRadius, style.paddingTop, style.paddingBottom, style.getPropertyValue("box-decoration-break"), style.cursor],
            marker: [marker.display, ...[marker.width, marker.marginLeft, marker.marginRight, marker.verticalAlign].map((length) => Math.round(Number.parseFloat(length) * 10) / 10)],
          };
        });
      },
      colours.map((colour) => annotation(colour, "The ", `${colour} words linked ${colour}`, " here.", colour, "Noted")),
    );
    // The fill colour is checked besides the text colour because -webkit-text-fill-color, where
    // set, decides how the glyphs are painted.
    const dark = "rgb(40, 37, 31)";
    // 0.8em, 0.18em and -0.04em of the 18 px text, to a tenth of a pixel.
    const marker = ["inline-block", 14.4, 3.2, 3.2, -0.7];
    // The clone value gives each line of a wrapped highlight its own rounded corners and padding
    // instead of slicing one box across the lines.
    const shape = ["2px", "2px", "2px", "clone", "pointer"];
    expect(styles).toEqual(
      ["rgb(245, 231, 178)", "rgb(205, 230, 222)", "rgb(205, 223, 241)", "rgb(239, 205, 219)", "rgb(223, 212, 236)"].map((background) => ({
        background,
        color: dark,
        fill: dark,
        linkColor: dark,
        shape,
        marker,
      })),
    );
  });
});

describe("AnnotationLayer active annotation and focus", () => {
  it("keeps the active annotation through a repaint, focuses painted annotations only, and maps elements to ids", async () => {
    // The filler before the far paragraph puts it out of view, so focusing must scroll; the filler
    // after it leaves enough page below to bring it to the middle.
    const filler = Array.from({ length: 40 }, (_, index) => `<p>Filler paragraph ${index} of the long page.</p>`).join("\n");
    await desktop.show(fixtureDocument(`${article}\n${filler}\n<p id="far">The far away words at the end.</p>\n${filler}`), { listen: [] });
    const result = await desktop.step(
      async ({ shown, document, window, fixtures }, annotations: LayerAnnotation[]) => {
        const layer = shown.layer;
        // Reads the active wraps by class in document order. Unlike elementsFor it keeps wraps of
        // whitespace, so the line break between two paragraphs appears as an entry.
        const activeTexts = () => [...document.querySelectorAll(".corvane-annotation-active")].map((wrap) => wrap.textContent).join("|");
        layer.setAnnotations(annotations);
        layer.setActive("across");
        // The added quote forces a full repaint, which discards the wraps that held the active
        // class; setAnnotations must put the class on the new ones.
        layer.setAnnotations([...annotations, { ...annotations[0]!, id: "late", before: "Iota ", text: "kappa", after: "" }]);
        const afterRepaint = activeTexts();
        const allWraps = shown.layer.elementsFor("across").length;
        // With no wrap to show, focus returns before it changes the active annotation or scrolls,
        // and the next line records both.
        const unpainted = layer.focus("nowhere");
        const afterUnpainted = { active: activeTexts(), scrollY: window.scrollY };
        const focused = layer.focus("far");
        const immediately = window.scrollY;
        // Waits for the smooth scroll to end: the loop stops once the position is unchanged after
        // two waits. Starting from -1 guarantees at least one round, since the position is still 0
        // here.
        let last = -1;
        while (window.scrollY !== last) {
          last = window.scrollY;
          await fixtures.settled(window);
          await fixtures.settled(window);
        }
        // The distance between the highlight's middle and the view's middle, rounded below, is 0
        // when block: "center" has done its work.
        const far = layer.elementsFor("far")[0]!.getBoundingClientRect();
        const inner = layer.elementsFor("inner")[0]!;
        // A lookup without a highlight gives undefined, which toEqual would treat like an absent
        // property, so it is turned into null. The bold element gets null although it holds a
        // wrap, because closest searches upwards only.
        return {
          afterRepaint,
          allWraps,
          unpainted,
          afterUnpainted,
          focused,
          immediately,
          active: activeTexts(),
          centreOffset: Math.round(far.top + far.height / 2 - window.innerHeight / 2),
          scrolled: window.scrollY > 0,
          idOfInner: layer.annotationIdAt(inner),
          idOfWrapInBold: layer.annotationIdAt(document.querySelector("b")!.firstElementChild!),
          idOfBold: layer.annotationIdAt(document.querySelector("b")!) ?? null,
          idOfParagraph: layer.annotationIdAt(document.getElementById("p1")!) ?? null,
        };
      },
      [
        annotation("across", "Alpha beta gamma ", "delta.\nEpsilon zeta", " eta"),
        annotation("outer", "Alpha ", "beta gamma", " delta."),
        annotation("inner", "Alpha beta ", "gamma", " delta."),
        annotation("far", "The ", "far away words", " at the end."),
      ],
    );
    expect(result).toEqual({
      afterRepaint: "delta.|\n|Epsilon |zeta",
      // The line break between the paragraphs is wrapped, yet no element of the annotation.
      allWraps: 3,
      unpainted: false,
      afterUnpainted: { active: "delta.|\n|Epsilon |zeta", scrollY: 0 },
      focused: true,
      // Smoothly: the view has not moved yet when focus returns.
      immediately: 0,
      active: "far away words",
      centreOffset: 0,
      scrolled: true,
      // The inner highlight lies inside the outer one, whose id the element maps to.
      idOfInner: "outer",
      idOfWrapInBold: "across",
      idOfBold: null,
      idOfParagraph: null,
    });
  });
});

describe("AnnotationLayer presses on highlights", () => {
  // The two differ only in their id, so both resolve to the same words and share one wrap, which
  // leaves the layer to choose whose id a press reports.
  const twins = [annotation("first", "Alpha ", "beta gamma", " delta."), annotation("second", "Alpha ", "beta gamma", " delta.")];

  /** Shows the article with the twin annotations, the link handler installed, and gives the wrap's centre. */
  async function showTwins(target: AnnotationPage, listen: ("click" | "keys")[], body = article): Promise<[number, number]> {
    await target.show(fixtureDocument(body), { listen });
    return target.step(({ shown, reading, document, fixtures }, annotations: LayerAnnotation[]) => {
      const opened: string[] = [];
      // This window is not taken from the step's argument, so it is the outer page's; outcome
      // reaches the same list through the parent of the frame's window.
      (window as unknown as { opened: string[] }).opened = opened;
      // Links are recorded instead of opened, so a test can tell whether a press got past the
      // highlight to the link handler.
      reading.installFrameLinkHandler(document, { pageUrl: "", openExternal: (url) => opened.push(url) });
      shown.layer.setAnnotations(annotations);
      return fixtures.centreOf(shown.layer.elementsFor("first")[0]!);
    }, twins);
  }

  const outcome = (target: AnnotationPage) =>
    target.step(async ({ shown, window, fixtures }) => {
      await fixtures.settled(window);
      const wrap = shown.layer.elementsFor("second")[0]!.getBoundingClientRect();
      // The reported rectangle is compared inside the page with the wrap's current one.
      // sameDocument turns false if a press made the frame navigate away.
      return {
        clicks: shown.recorded.clicks.map(({ id, rect }) => ({ id, sameRect: rect.top === wrap.top && rect.left === wrap.left && rect.width === wrap.width })),
        opened: (window.parent as unknown as { opened: string[] }).opened,
        shared: shown.layer.elementsFor("first")[0] === shown.layer.elementsFor("second")[0],
        sameDocument: shown.frame.element.contentDocument === shown.frame.document,
      };
    }, null);

  it("reports the later of two annotations of the same text, and stops the press there", async () => {
    const linked = '<p id="p1"><a href="https://example.com/away">Alpha beta gamma delta.</a></p>';
    const [x, y] = await showTwins(desktop, ["click"], linked);
    await desktop.page.mouse.click(x, y);
    // The press is on a link, yet nothing was opened: the layer prevents the default action and
    // stops the event before reporting the id.
    expect(await outcome(desktop)).toEqual({ clicks: [{ id: "second", sameRect: true }], opened: [], shared: true, sameDocument: true });
  });

  // The layer's handler returns before it touches the event when there is no click callback, so
  // the link handler receives the address as it would without a highlight.
  it("leaves the press alone without a click callback", async () => {
    const linked = '<p id="p1"><a href="https://example.com/away">Alpha beta gamma delta.</a></p>';
    const [x, y] = await showTwins(desktop, [], linked);
    await desktop.page.mouse.click(x, y);
    expect(await outcome(desktop)).toEqual({ clicks: [], opened: ["https://example.com/away"], shared: true, sameDocument: true });
  });

  it("forwards key presses to the key callback", async () => {
    const [x, y] = await showTwins(desktop, ["keys"]);
    // The click gives the frame keyboard focus; without it the key presses would go to the outer
    // page and not reach the layer's listener.
    await desktop.page.mouse.click(x, y);
    await desktop.page.keyboard.press("j");
    await desktop.page.keyboard.press("ArrowDown");
    expect(await desktop.step(({ shown }) => shown.recorded.keys, null)).toEqual(["j", "ArrowDown"]);
  });

  it("on a phone reports the press on touch start, not on a mouse click", async () => {
    const [x, y] = await showTwins(phone, ["click"]);
    // The mouse click comes first, while nothing has been recorded, so a report caused by it could
    // not be mistaken for the touch.
    await phone.page.mouse.click(x, y);
    const afterMouse = await outcome(phone);
    // Sending the touch through the DevTools protocol splits it into start and end, so the outcome
    // can be read while the finger is still down.
    const session = await phone.cdp();
    await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    const onTouchStart = await outcome(phone);
    await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    // The list must still hold one entry: lifting the finger may not report the same press a
    // second time.
    const afterTouchEnd = await outcome(phone);
    expect({ afterMouse: afterMouse.clicks, onTouchStart: onTouchStart.clicks, afterTouchEnd: afterTouchEnd.clicks }).toEqual({
      afterMouse: [],
      onTouchStart: [{ id: "second", sameRect: true }],
      afterTouchEnd: [{ id: "second", sameRect: true }],
    });
  });
});
