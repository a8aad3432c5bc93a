export { canceled, illegalArgument, illegalState, isCancellationError, onUnexpectedError } from "./errors";
export {
  combineDisposables,
  DisposableBase,
  DisposableSlot,
  DisposableStore,
  DisposalAggregateError,
  setDisposableTracker,
  toDisposable,
  type DisposableTracker,
  type IDisposable,
} from "./lifecycle";
export { LinkedList } from "./linkedList";
export { IterableHelpers } from "./iterables";
export { BufferedEventEmitter, EventEmitter, EventHelpers, type BufferedEventEmitterOptions, type Event } from "./event";
export { DelayedRunner, OneShotTimer, RepeatingTimer } from "./timers";
