import { afterAll } from "vitest";

function setZone(zone: string | undefined): void {
  if (zone === undefined) {
    delete process.env.TZ;
  } else {
    process.env.TZ = zone;
  }
}

/** Puts the process in `zone` for the rest of the suite and gives the earlier zone back after it. */
export function useTimeZoneInSuite(zone: string): void {
  const original = process.env.TZ;
  setZone(zone);
  afterAll(() => setZone(original));
}

/** Runs `run` with the process in `zone`, then goes back to the zone it was in. */
export function inTimeZone<T>(zone: string, run: () => T): T {
  const previous = process.env.TZ;
  setZone(zone);
  try {
    return run();
  } finally {
    setZone(previous);
  }
}
