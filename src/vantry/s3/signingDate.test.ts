import { expect, it } from "vitest";
import { floorSigningDate, signingDateStepMs } from "./signingDate";

const step = signingDateStepMs;

it.each([
  ["the epoch", 0, 0],
  ["one ms into the first step", 1, 0],
  ["the last ms of the first step", step - 1, 0],
  ["the start of the second step", step, step],
  ["a May afternoon of 2026", Date.UTC(2026, 4, 17, 13, 45, 12, 345), Date.UTC(2026, 4, 13)],
  ["the start of the next step", Date.UTC(2026, 4, 19), Date.UTC(2026, 4, 19)],
  ["one ms before the epoch", -1, -step],
])("floorSigningDate of %s", (_label, time, floored) => {
  expect(floorSigningDate(new Date(time)).getTime()).toBe(floored);
});

