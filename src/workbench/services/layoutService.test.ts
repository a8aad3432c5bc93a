/*
 * Checks how LayoutService keeps the visibility and size of parts and which change events it
 * fires. Each test builds a fresh service whose listener is attached before the defaults are
 * registered, so the event list starts with three entries, one for each default. Tests that look
 * only at later events skip those entries or empty the list first. The last test adds a second
 * listener to look at the state in the middle of a reset.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DisposableStore, LayoutParts } from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { layoutPartDefaults, LayoutService, type LayoutPartChange } from "./layoutService";

ensureNoDisposablesAreLeakedInTestSuite();

const store = new DisposableStore();
afterEach(() => store.clear());

const { primarySidebar, webpageList, details } = LayoutParts;

function registered() {
  const layout = store.add(new LayoutService());
  const events: LayoutPartChange[] = [];
  layout.onDidChangePart((change) => events.push(change), undefined, store);
  for (const [id, part] of layoutPartDefaults) layout.registerPart(id, part);
  return { layout, events };
}

describe("LayoutService", () => {
  it("starts from the defaults, each first write counting as a visibility change; an unknown part reads visible", () => {
    const { layout, events } = registered();
    // The unknown id has neither a value nor a default, so getPart falls back to visible without a
    // size.
    expect({
      parts: [primarySidebar, webpageList, details, "desktop.unknown"].map((id) => layout.getPart(id)),
      events,
    }).toEqual({
      parts: [{ visible: true, size: 244 }, { visible: true, size: 260 }, { visible: false }, { visible: true }],
      events: [
        { id: primarySidebar, visibilityChanged: true },
        { id: webpageList, visibilityChanged: true },
        { id: details, visibilityChanged: true },
      ],
    });
  });

  it("keeps a part's value when its default is registered again, yet resets to the new default", () => {
    const { layout, events } = registered();
    layout.setSize(webpageList, 300);
    // The part already has a value, so this replaces the default alone and fires nothing. The two
    // events left after the first three are the widening from 260 to 300 and the reset from 300 to
    // 280.
    layout.registerPart(webpageList, { visible: true, size: 280 });
    const kept = layout.getPart(webpageList);
    layout.reset([webpageList]);
    expect({ kept, after: layout.getPart(webpageList), events: events.slice(3) }).toEqual({
      kept: { visible: true, size: 300 },
      after: { visible: true, size: 280 },
      events: [
        { id: webpageList, visibilityChanged: false },
        { id: webpageList, visibilityChanged: false },
      ],
    });
  });

  // An unregistered part reads as visible, so hiding it is a change, and as its first stored value
  // it reports visibilityChanged as true. In the reset row, details already equals its default and
  // desktop.other has none to go back to, so neither fires.
  it.each([
    { name: "hiding a shown part", act: (layout: LayoutService) => layout.setVisible(primarySidebar, false), part: primarySidebar, expected: { visible: false, size: 244 }, events: [{ id: primarySidebar, visibilityChanged: true }] },
    { name: "showing a shown part", act: (layout: LayoutService) => layout.setVisible(primarySidebar, true), part: primarySidebar, expected: { visible: true, size: 244 }, events: [] },
    { name: "resizing", act: (layout: LayoutService) => layout.setSize(webpageList, 320), part: webpageList, expected: { visible: true, size: 320 }, events: [{ id: webpageList, visibilityChanged: false }] },
    { name: "resizing to the same width", act: (layout: LayoutService) => layout.setSize(webpageList, 260), part: webpageList, expected: { visible: true, size: 260 }, events: [] },
    { name: "sizing a part without size", act: (layout: LayoutService) => layout.setSize(details, 280), part: details, expected: { visible: false, size: 280 }, events: [{ id: details, visibilityChanged: false }] },
    { name: "hiding an unregistered part", act: (layout: LayoutService) => layout.setVisible("desktop.other", false), part: "desktop.other", expected: { visible: false }, events: [{ id: "desktop.other", visibilityChanged: true }] },
    { name: "resetting parts at their defaults or without one", act: (layout: LayoutService) => layout.reset([details, "desktop.other"]), part: details, expected: { visible: false }, events: [] },
  ])("$name fires only for a change", ({ act, part, expected, events: expectedEvents }) => {
    const { layout, events } = registered();
    // Emptied in place, because the listener pushes into this same array.
    events.length = 0;
    act(layout);
    expect({ part: layout.getPart(part), events }).toEqual({ part: expected, events: expectedEvents });
  });

  it("writes every part of a reset before the first listener hears of it", () => {
    const { layout, events } = registered();
    layout.setVisible(details, true);
    layout.setSize(webpageList, 380);
    const seen: unknown[] = [];
    // Records the state of both changed parts at each event. If reset fired after each write, the
    // details event would still find the webpage list at 380 instead of 260.
    layout.onDidChangePart((change) => seen.push([change.id, layout.getPart(details), layout.getPart(webpageList)]), undefined, store);
    events.length = 0;
    // The primary sidebar still equals its default, so three ids give two events.
    layout.reset([details, webpageList, primarySidebar]);
    expect({ seen, events }).toEqual({
      seen: [
        [details, { visible: false }, { visible: true, size: 260 }],
        [webpageList, { visible: false }, { visible: true, size: 260 }],
      ],
      events: [
        { id: details, visibilityChanged: true },
        { id: webpageList, visibilityChanged: false },
      ],
    });
  });
});
