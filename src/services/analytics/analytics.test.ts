// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { refuseLocalStorage } from "../../base/test/refusingStorage";
import { AnalyticsPreference, analyticsStorageKey } from "./analyticsPreference";
import { AnalyticsService } from "./analyticsService";
import { ClientIdService, clientIdStorageKey } from "./clientIdService";

/**
 * Checks how the client id and the analytics choice are stored, and what each service falls back
 * on when storage is empty, holds an unusable value or refuses access. Each test starts with empty
 * storage and builds its own services, so state passes between services only through
 * `localStorage`. The pattern accepts lower-case version 4 UUIDs: a 4 opens the third group, and
 * 8, 9, a or b the fourth.
 */
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(() => localStorage.clear());
// Stubbed globals must be gone before the next test, whose set-up calls `localStorage.clear()`.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("ClientIdService", () => {
  it("keeps one stored id across services of a run", () => {
    const first = new ClientIdService().clientId;

    expect([uuidPattern.test(first), new ClientIdService().clientId, localStorage.getItem(clientIdStorageKey)]).toEqual([
      true,
      first,
      first,
    ]);
  });

  // The lengths 0 and 129 lie just outside the accepted range; the next test covers its upper end,
  // 128.
  it.each([
    ["an empty id", ""],
    ["an id of 129 characters", "x".repeat(129)],
  ])("replaces %s with a new stored one", (_label, stored) => {
    localStorage.setItem(clientIdStorageKey, stored);

    const { clientId } = new ClientIdService();

    expect([uuidPattern.test(clientId), localStorage.getItem(clientIdStorageKey)]).toEqual([true, clientId]);
  });

  it("accepts a stored id of 128 characters as it is", () => {
    // The value is no UUID, so a stored id is not held to that shape.
    localStorage.setItem(clientIdStorageKey, "y".repeat(128));
    expect(new ClientIdService().clientId).toBe("y".repeat(128));
  });

  it.each(["writes", "everything"] as const)("uses an id for this run only when storage refuses %s", (refuse) => {
    // Keeps hold of the real storage, so that the last check can look past the refusal and see
    // that nothing was written.
    const backing = localStorage;
    refuseLocalStorage(refuse, backing);

    // Neither service can store its id, so the second has nothing to pick up and makes a different
    // one.
    const ids = [new ClientIdService().clientId, new ClientIdService().clientId];

    expect([ids.every((id) => uuidPattern.test(id)), ids[0] !== ids[1], backing.getItem(clientIdStorageKey)]).toEqual([
      true,
      true,
      null,
    ]);
  });

  it("uses an id for this run only where reaching local storage at all throws, as in a sandboxed frame", () => {
    // The property is redefined by hand, which `vi.unstubAllGlobals` does not undo. The saved
    // descriptor has to be put back in `finally`, or the throwing getter would break the set-up of
    // later tests.
    const original = Object.getOwnPropertyDescriptor(globalThis, "localStorage");
    Object.defineProperty(globalThis, "localStorage", {
      configurable: true,
      get: () => {
        throw new DOMException("The document is sandboxed and lacks the 'allow-same-origin' flag.", "SecurityError");
      },
    });
    try {
      expect(new ClientIdService().clientId).toMatch(uuidPattern);
    } finally {
      Object.defineProperty(globalThis, "localStorage", original!);
    }
  });

  it("makes its own id without storage or a UUID source", () => {
    vi.stubGlobal("localStorage", undefined);
    vi.stubGlobal("crypto", {});

    // Without a UUID source the id has another form: "client-", then two base 36 parts, the second
    // at most 8 characters long.
    expect(new ClientIdService().clientId).toMatch(/^client-[0-9a-z]+-[0-9a-z]{1,8}$/);
  });
});

describe("AnalyticsService", () => {
  // A new preference for each call keeps the default and any choice held in memory from reaching
  // other tests. `fired` goes on filling after the return, as the listener pushes into the same
  // array.
  function serviceWithEvents(preference = new AnalyticsPreference()) {
    const service = new AnalyticsService(preference);
    const fired: boolean[] = [];
    service.onDidChange((value) => fired.push(value));
    return { service, fired, preference };
  }

  it("stores a choice against the default of on and removes it when it matches", () => {
    const { service, fired } = serviceWithEvents();
    const seen = [service.enabled];

    // Off differs from the default, so "off" is stored. Turning it on again matches the default
    // and removes the key, so a later change of default would apply to this user.
    service.setEnabled(false);
    seen.push(service.enabled, localStorage.getItem(analyticsStorageKey) === "off");
    service.setEnabled(true);
    seen.push(service.enabled, localStorage.getItem(analyticsStorageKey) === null);

    expect([seen, fired]).toEqual([[true, false, true, true, true], [false, true]]);
  });

  it("reads the stored choice afresh, and follows a host's default of off", () => {
    const { service, preference } = serviceWithEvents();
    preference.setDefaultEnabled(false);
    const seen = [service.enabled];

    service.setEnabled(true);
    seen.push(localStorage.getItem(analyticsStorageKey) === "on");
    // Writes behind the service's back: the next read must see "off" without any setter call.
    // "maybe" is neither of the two known values, so the default of off decides.
    localStorage.setItem(analyticsStorageKey, "off");
    seen.push(service.enabled);
    localStorage.setItem(analyticsStorageKey, "maybe");
    seen.push(service.enabled);

    expect(seen).toEqual([false, true, false, false]);
  });

  it.each(["writes", "everything"] as const)("keeps the choice in memory when storage refuses %s", (refuse) => {
    const backing = localStorage;
    // The old "on" is stored before storage starts refusing. It stays there, and the choice held
    // in memory must outrank it.
    backing.setItem(analyticsStorageKey, "on");
    const { service, fired } = serviceWithEvents();
    refuseLocalStorage(refuse, backing);

    service.setEnabled(false);

    expect([service.enabled, fired, backing.getItem(analyticsStorageKey)]).toEqual([false, [false], "on"]);
  });

  it("falls back to the default when storage cannot be read and nothing was chosen", () => {
    const { service, preference } = serviceWithEvents();
    refuseLocalStorage("everything", localStorage);
    preference.setDefaultEnabled(false);

    expect(service.enabled).toBe(false);
  });
});
