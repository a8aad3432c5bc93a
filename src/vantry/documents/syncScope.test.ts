/*
 * Checks that a sync scope of each kind passes through parseSyncScope with equal content, and that
 * anything else is refused. Refusals come in two forms: a bad id in an item scope names that id,
 * while other faults share one general message.
 */
import { describe, expect, it } from "vitest";
import { parseSyncScope } from "./syncScope";

/**
 * Contains hex letters, so toUpperCase really changes it and yields an id that the lower-case
 * pattern refuses.
 */
const itemId = "3f2b8c1e-9d4a-4f6b-a1c2-7e5d9b0a4c3f";
const onProgressChange = (): void => {};

describe("parseSyncScope", () => {
  it.each([
    [{ kind: "global" }],
    [{ kind: "item", id: itemId }],
    [{ kind: "full" }],
    [{ kind: "full", ifEmpty: true }],
    [{ kind: "full", ifEmpty: false, onProgressChange }],
  ])("accepts %j as it is", (scope) => {
    const parsed = parseSyncScope(scope);
    expect(parsed).toEqual(scope);
    // The callback must be the very same function, not a wrapper. Without a callback both sides
    // are false, which also shows that the parser adds no onProgressChange key of its own.
    expect("onProgressChange" in parsed && parsed.onProgressChange).toBe("onProgressChange" in scope && scope.onProgressChange);
  });

  it.each([
    ["a global scope that carries an id", { kind: "global", id: itemId }, "invalid namespace sync scope"],
    ["an item scope with an id in capitals", { kind: "item", id: itemId.toUpperCase() }, `invalid itemId: ${itemId.toUpperCase()}`],
    ["an item scope with a numeric id", { kind: "item", id: 7 }, "invalid itemId: 7"],
    ["an item scope with an unknown field", { kind: "item", id: itemId, force: true }, "invalid namespace sync scope"],
    ["a full scope whose ifEmpty is not a boolean", { kind: "full", ifEmpty: "yes" }, "invalid namespace sync scope"],
    ["a full scope whose progress callback is not a function", { kind: "full", onProgressChange: 1 }, "invalid namespace sync scope"],
    ["a full scope with an unknown field", { kind: "full", prefix: "3f" }, "invalid namespace sync scope"],
    ["an unknown kind", { kind: "catalog" }, "invalid namespace sync scope"],
    ["no kind", {}, "invalid namespace sync scope"],
    ["null", null, "invalid namespace sync scope"],
  ])("refuses %s", (_label, value, message) => {
    // The whole message is compared. The scope with the extra "force" field has a valid id, so it
    // must end in the general message and not in the one about ids.
    expect(() => parseSyncScope(value)).toThrow(new Error(message));
  });
});
