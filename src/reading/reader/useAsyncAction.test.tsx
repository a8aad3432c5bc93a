// @vitest-environment happy-dom
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { useAsyncAction } from "./useAsyncAction";

afterEach(cleanup);

/** An action whose runs each wait for the test to settle them. */
function controlledAction() {
  const runs: { resolve(): void; reject(error: unknown): void }[] = [];
  const action = () => new Promise<void>((resolve, reject) => void runs.push({ resolve, reject }));
  return { action, runs };
}

const stateOf = ({ available, busy, error }: ReturnType<typeof useAsyncAction>) => ({ available, busy, error });

it("does nothing without an action", async () => {
  const { result } = renderHook(() => useAsyncAction());
  await act(() => result.current.run());
  expect(stateOf(result.current)).toEqual({ available: false, busy: false, error: "" });
});

it("starts the action once when run is called twice in one tick, and is busy until it ends", async () => {
  const { action, runs } = controlledAction();
  const { result } = renderHook(() => useAsyncAction(action));
  let first!: Promise<void>;
  let second!: Promise<void>;
  act(() => {
    first = result.current.run();
    second = result.current.run();
  });
  expect([runs.length, stateOf(result.current)]).toEqual([1, { available: true, busy: true, error: "" }]);
  await act(async () => {
    runs[0].resolve();
    await Promise.all([first, second]);
  });
  expect(stateOf(result.current)).toEqual({ available: true, busy: false, error: "" });
});

it("keeps a failure's message with busy cleared until the next run clears it", async () => {
  const { action, runs } = controlledAction();
  const { result } = renderHook(() => useAsyncAction(action));
  let running!: Promise<void>;
  act(() => {
    running = result.current.run();
  });
  await act(async () => {
    runs[0].reject(new Error("The page could not be fetched"));
    await running;
  });
  expect(stateOf(result.current)).toEqual({ available: true, busy: false, error: "The page could not be fetched" });
  act(() => {
    running = result.current.run();
  });
  expect(stateOf(result.current)).toEqual({ available: true, busy: true, error: "" });
  await act(async () => {
    runs[1].reject("offline");
    await running;
  });
  expect([runs.length, stateOf(result.current)]).toEqual([2, { available: true, busy: false, error: "offline" }]);
});
