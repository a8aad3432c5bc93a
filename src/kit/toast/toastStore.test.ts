/*
 * Checks the toast store on its own, without rendering: ids, which notices count as equal, the
 * size limit, and when listeners and `onClose` callbacks run. Most tests use `loggedStore`, whose
 * single log shows the order of changes and closes against each other. Notices pass from `show`
 * into a snapshot, and leave it by a dismissal or by being pushed out.
 */
import { createElement } from "react";
import { describe, expect, it } from "vitest";
import { ToastStore, type ToastOptions } from "./toastStore";

/** A store whose listener calls and `onClose` calls land in one log, in order. */
function loggedStore(max?: number) {
  // Without a `max` the store gets no options at all, so its own default limit of one notice is in
  // force.
  const store = new ToastStore(max === undefined ? undefined : { max });
  const log: string[] = [];
  // Each change logs the whole list as id@revision, such as "change toast-1@0,toast-2@0"; an
  // emptied store logs "change " with nothing after the space.
  store.subscribe(() => log.push(`change ${store.getSnapshot().map((item) => `${item.id}@${item.revision}`).join(",")}`));
  const closing = (name: string) => () => log.push(`close ${name}`);
  return { store, log, closing };
}

describe("ToastStore", () => {
  it("numbers notices from toast-1 and never repeats an id", () => {
    const { store } = loggedStore(3);
    const ids = [store.show({ message: "one" }), store.show({ message: "two" })];
    store.dismiss();
    // The store is empty again and the text is that of the first notice, yet the count goes on to
    // toast-3. A new store starts its own count at toast-1.
    ids.push(store.show({ message: "one" }));
    expect(ids).toEqual(["toast-1", "toast-2", "toast-3"]);
    expect(new ToastStore().show({ message: "one" })).toBe("toast-1");
  });

  // The flag says whether the second notice counts as the first shown again. Duration plays no
  // part in that, an action on either side rules it out, and a missing variant equals "info".
  it.each<[string, ToastOptions, ToastOptions, boolean]>([
    ["the same text", { message: "Saved" }, { message: "Saved" }, true],
    ["a message alone and variant info", { message: "Saved" }, { message: "Saved", variant: "info" }, true],
    ["the same text, description and variant, other durations", { message: "A", description: "B", variant: "error", duration: 1 }, { message: "A", description: "B", variant: "error" }, true],
    ["another variant", { message: "Saved" }, { message: "Saved", variant: "success" }, false],
    ["another description", { message: "Saved", description: "x" }, { message: "Saved" }, false],
    ["an action on the new one", { message: "Saved" }, { message: "Saved", action: { label: "Undo", onClick: () => {} } }, false],
    ["an action on the shown one", { message: "Saved", action: { label: "Undo", onClick: () => {} } }, { message: "Saved" }, false],
    ["two equal-looking nodes", { message: createElement("b", null, "Saved") }, { message: createElement("b", null, "Saved") }, false],
  ])("shows %s as %s", (_name, first, second, equal) => {
    // Room for three, so an unequal second notice stands beside the first and is not mistaken for
    // a replacement.
    const { store, log } = loggedStore(3);
    const firstId = store.show(first);
    const secondId = store.show(second);
    // An equal show keeps the id and raises the revision from 0 to 1, which is what Toast reacts
    // to; an unequal one adds toast-2 at revision 0.
    expect({ same: secondId === firstId, log }).toEqual({
      same: equal,
      log: equal ? ["change toast-1@0", "change toast-1@1"] : ["change toast-1@0", "change toast-1@0,toast-2@0"],
    });
  });

  it("keeps one node shown again as the same notice", () => {
    const { store } = loggedStore();
    const node = createElement("b", null, "Saved");
    // Nodes are compared by identity: the same element counts as equal, while two separate ones
    // with the same content do not.
    expect([store.show({ message: node }), store.show({ message: node })]).toEqual(["toast-1", "toast-1"]);
    expect(store.getSnapshot().map((item) => item.revision)).toEqual([1]);
  });

  it("replaces a notice with one that has an action, notifying before the old notice's onClose", () => {
    const { store, log, closing } = loggedStore();
    store.show({ message: "Deleted", onClose: closing("first") });
    store.show({ message: "Deleted", action: { label: "Undo", onClick: () => {} }, onClose: closing("second") });
    // The limit of one pushes the old notice out. By the time its `onClose` runs, listeners have
    // already been told of a list without it.
    expect(log).toEqual(["change toast-1@0", "change toast-2@0", "close first"]);
  });

  it("calls only the latest options' onClose after an equal show replaced them", () => {
    const { store, log, closing } = loggedStore();
    store.show({ message: "Saved", onClose: closing("earlier") });
    store.show({ message: "Saved", onClose: closing("later") });
    store.dismiss("toast-1");
    // The earlier callback is dropped without being called, because its notice did not close but
    // went on with new options.
    expect(log).toEqual(["change toast-1@0", "change toast-1@1", "change ", "close later"]);
  });

  it("ignores a dismissal that changes nothing", () => {
    const { store, log } = loggedStore();
    // Dismissing everything in an empty store must not notify, so the log starts with the show
    // that follows.
    store.dismiss();
    store.show({ message: "Saved" });
    const snapshot = store.getSnapshot();
    store.dismiss("toast-9");
    expect({ log, same: store.getSnapshot() === snapshot }).toEqual({ log: ["change toast-1@0"], same: true });
  });

  it("removes every notice on dismiss() and closes each", () => {
    const { store, log, closing } = loggedStore(3);
    store.show({ message: "a", onClose: closing("a") });
    store.show({ message: "b", onClose: closing("b") });
    // Emptied in place, since the listener and the callbacks write to this same array.
    log.length = 0;
    store.dismiss();
    // One notification covers both removals, and the callbacks follow it in the order of the
    // notices.
    expect(log).toEqual(["change ", "close a", "close b"]);
  });

  // Limits below one act as one, like the default: of three notices the last stays. With a limit
  // of 2 only the oldest is pushed out.
  it.each([
    [undefined, ["toast-3"], ["first", "second"]],
    [0, ["toast-3"], ["first", "second"]],
    [-4, ["toast-3"], ["first", "second"]],
    [2, ["toast-2", "toast-3"], ["first"]],
  ])("with max %s keeps %j and closes the ones pushed out", (max, kept, closed) => {
    const store = new ToastStore(max === undefined ? undefined : { max });
    const closes: string[] = [];
    ["first", "second", "third"].forEach((message) => store.show({ message, onClose: () => closes.push(message) }));
    expect([store.getSnapshot().map((item) => item.id), closes]).toEqual([kept, closed]);
  });

  it("gives a new snapshot only after a change", () => {
    const store = new ToastStore();
    const empty = store.getSnapshot();
    expect(store.getSnapshot()).toBe(empty);
    store.show({ message: "Saved" });
    const shown = store.getSnapshot();
    // A caller can therefore compare snapshots by identity to learn whether anything changed.
    expect([shown === empty, store.getSnapshot() === shown]).toEqual([false, true]);
  });

  it("lets a listener unsubscribe while being notified, without skipping the others", () => {
    const store = new ToastStore();
    const heard: string[] = [];
    // The callback uses `unsubscribe` before its line is complete, which works because `subscribe`
    // does not call the listener at once.
    const unsubscribe = store.subscribe(() => {
      heard.push("first");
      unsubscribe();
    });
    store.subscribe(() => heard.push("second"));
    store.show({ message: "a" });
    store.show({ message: "b" });
    // The first listener hears one change and is gone for the next. The second hears both, so
    // removing its neighbour during the round did not make the store pass over it.
    expect(heard).toEqual(["first", "second", "second"]);
  });
});
