import { describe, expect, it } from "vitest";
import { createMemoryConnection } from "./storageConnection";

const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("createMemoryConnection", () => {
  it.each([
    [undefined, "内存体验库"],
    ["   ", "内存体验库"],
    ["", "内存体验库"],
    ["  Demo library \n", "Demo library"],
  ])("names a connection given %j as %j", (displayName, expected) => {
    const connection = createMemoryConnection(displayName === undefined ? undefined : { displayName });
    expect(connection).toEqual({ kind: "memory", displayName: expected, id: expect.stringMatching(uuid) });
  });

  it("keeps a given id and makes a new one for each call without", () => {
    expect(createMemoryConnection({ id: "demo-1" }).id).toBe("demo-1");
    expect(createMemoryConnection().id).not.toBe(createMemoryConnection().id);
  });
});
