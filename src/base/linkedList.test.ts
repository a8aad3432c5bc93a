/*
 * Exercises LinkedList through its public methods and the IterableHelpers functions. The list
 * cases spread the list into an array and compare order and size, so a broken link shows up as a
 * wrong or short array.
 */
import { describe, expect, it } from "vitest";
import { LinkedList } from "./linkedList";
import { IterableHelpers } from "./iterables";

describe("LinkedList", () => {
  it("keeps push and unshift order and removes each element once", () => {
    const list = new LinkedList<string>();
    list.unshift("a");
    const removeB = list.unshift("b");
    list.unshift("c");
    list.push("d");
    expect([...list]).toEqual(["c", "b", "a", "d"]);
    removeB();
    // The second call finds the node already unlinked and does nothing, so the size goes from 4 to
    // 3 and not to 2.
    removeB();
    expect([...list]).toEqual(["c", "a", "d"]);
    expect(list.size).toBe(3);
    expect(list.shift()).toBe("c");
    list.clear();
    expect(list.isEmpty()).toBe(true);
    expect(list.size).toBe(0);
    expect(list.shift()).toBeUndefined();
  });

  it.each([
    ["clear", (list: LinkedList<string>) => list.clear()],
    ["shift", (list: LinkedList<string>) => list.shift()],
  ])("a remover called after %s took its element out leaves the list alone", (_name, takeOut) => {
    const list = new LinkedList<string>();
    const removeA = list.push("a");
    // With one element, clear and shift both empty the list. If the remover then unlinked its
    // detached node, both ends would become undefined and "c" and "d" would be lost.
    takeOut(list);
    list.push("c");
    list.push("d");
    removeA();
    expect([...list]).toEqual(["c", "d"]);
    expect(list.size).toBe(2);
    expect(list.shift()).toBe("c");
  });

  it("iterable helpers", () => {
    expect([IterableHelpers.is([1]), IterableHelpers.is("s"), IterableHelpers.is(null), IterableHelpers.is({})]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect([...IterableHelpers.empty()]).toEqual([]);
    expect(IterableHelpers.empty()).toBe(IterableHelpers.empty());
    expect(IterableHelpers.first(new Set([7, 8]))).toBe(7);
    expect(IterableHelpers.first([])).toBeUndefined();
  });
});
