import type { AppUpdateState, DesktopBridge, DesktopBridgeTopic, DesktopOs, FolderTarget } from "../desktopBridge";

/** One call that reached the fake shell: "folders.open", "clipboard.writeText", … with its arguments. */
export interface BridgeCall {
  readonly member: string;
  readonly args: readonly unknown[];
}

/** Answers a call; a rejection or throw is the shell's failure. */
export type BridgeAnswer = (...args: readonly unknown[]) => unknown;

export interface FakeDesktopBridge {
  readonly bridge: DesktopBridge;
  readonly calls: BridgeCall[];
  /** Sets how a member answers from now on; by default each resolves with nothing. */
  answer(member: string, answer: BridgeAnswer): void;
  /** Reports a topic, as the shell does. */
  emit(topic: DesktopBridgeTopic): void;
  /** Reports an update state, as the shell does. */
  emitUpdate(state: AppUpdateState): void;
  /** Listeners now on `onChange`. */
  listeners(): number;
}

export interface FakeDesktopBridgeOptions {
  readonly os?: DesktopOs;
  readonly packaged?: boolean;
  readonly target?: FolderTarget;
}

/**
 * A bridge whose every member records its call and answers what the test set. Its change
 * subscriptions are plain records, so suites that track disposables see only their own.
 */
export function createFakeDesktopBridge(options: FakeDesktopBridgeOptions = {}): FakeDesktopBridge {
  const calls: BridgeCall[] = [];
  const answers = new Map<string, BridgeAnswer>();
  answers.set("folders.target", () => options.target ?? { kind: "picker" });
  answers.set("folders.list", () => []);
  const topicListeners = new Set<(topic: DesktopBridgeTopic) => unknown>();
  const updateListeners = new Set<(state: AppUpdateState) => unknown>();

  const member =
    (name: string) =>
    async (...args: unknown[]): Promise<never> => {
      calls.push({ member: name, args });
      const answer = answers.get(name);
      return (answer === undefined ? undefined : await answer(...args)) as never;
    };

  const bridge: DesktopBridge = {
    runtime: { os: options.os ?? "linux", packaged: options.packaged ?? false },
    folders: {
      target: member("folders.target"),
      open: member("folders.open"),
      reveal: member("folders.reveal"),
      forget: member("folders.forget"),
      picker: member("folders.picker"),
      close: member("folders.close"),
      list: member("folders.list"),
      pickExisting: member("folders.pickExisting"),
      chooseFolder: member("folders.chooseFolder"),
      validateFolder: member("folders.validateFolder"),
      prepareS3: member("folders.prepareS3"),
      exportPreparedRecoveryFile: member("folders.exportPreparedRecoveryFile"),
      create: member("folders.create"),
      syncState: member("folders.syncState"),
      sync: member("folders.sync"),
      setBackgroundDownload: member("folders.setBackgroundDownload"),
      connectionQr: member("folders.connectionQr"),
      cacheBytes: member("folders.cacheBytes"),
    },
    clipboard: { writeText: member("clipboard.writeText") },
    updates: {
      getState: member("updates.getState"),
      onChange: (listener) => {
        updateListeners.add(listener);
        return { dispose: () => void updateListeners.delete(listener) };
      },
      ignore: member("updates.ignore"),
      download: member("updates.download"),
      install: member("updates.install"),
    },
    onChange: (listener) => {
      topicListeners.add(listener);
      return { dispose: () => void topicListeners.delete(listener) };
    },
  };
  return {
    bridge,
    calls,
    answer: (name, answer) => void answers.set(name, answer),
    emit: (topic) => {
      for (const listener of [...topicListeners]) listener(topic);
    },
    emitUpdate: (state) => {
      for (const listener of [...updateListeners]) listener(state);
    },
    listeners: () => topicListeners.size,
  };
}

/** A promise with its settling functions, for answers that arrive when the test says. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  return { promise, resolve, reject };
}
