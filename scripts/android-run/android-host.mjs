// Runs the exported Android bundle in a Node `vm` context, as the phone's Hermes would: the
// globals React Native's Android host installs, its Fabric renderer kept as a plain tree of
// nodes, and the native modules of host-modules.mjs. What the app renders is read off that tree
// and taps reach it as the touch events the phone sends.
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

import { expoModules, turboModules } from './host-modules.mjs';

// Waiting for what the app shows ends only when it never comes; speed decides nothing.
const PATIENCE_MS = 60_000;
const ROOT_TAG = 1;

/** Fabric's UI manager, keeping the last committed tree. */
function fabric({ onCommit, onViewCreated, onEventHandler }) {
  const node = (fields) => ({ ...fields, children: [...fields.children] });
  return {
    createNode(tag, viewName, rootTag, props, handle) {
      const created = { tag, viewName, props: { ...props }, children: [], handle };
      onViewCreated(created);
      return created;
    },
    cloneNode: (from) => node(from),
    cloneNodeWithNewChildren: (from) => ({ ...from, children: [] }),
    cloneNodeWithNewProps: (from, props) => node({ ...from, props: { ...from.props, ...props } }),
    cloneNodeWithNewChildrenAndProps: (from, props) => ({
      ...from,
      props: { ...from.props, ...props },
      children: [],
    }),
    createChildSet: () => [],
    appendChild: (parent, child) => parent.children.push(child),
    appendChildToSet: (set, child) => set.push(child),
    completeRoot: (rootTag, children) => onCommit(children),
    registerEventHandler: onEventHandler,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 536870912,
    unstable_getCurrentEventPriority: () => 32,
    setIsJSResponder: () => {},
    dispatchCommand: () => {},
    sendAccessibilityEvent: () => {},
  };
}

/** Node's timers, each remembered so that stopping the app ends them all. */
function ownTimers() {
  const live = new Set();
  let stopped = false;
  const start =
    (schedule, once) =>
    (work, ms, ...args) => {
      if (stopped) return undefined;
      const handle = schedule(() => {
        if (once) live.delete(handle);
        work(...args);
      }, ms);
      live.add(handle);
      return handle;
    };
  const end = (clear) => (handle) => {
    live.delete(handle);
    clear(handle);
  };
  return {
    setTimeout: start(setTimeout, true),
    setInterval: start(setInterval, false),
    clearTimeout: end(clearTimeout),
    clearInterval: end(clearInterval),
    stopAll() {
      stopped = true;
      for (const handle of live) clearTimeout(handle);
      live.clear();
    },
  };
}

/** Every node of the tree, depth first. */
function* nodesOf(children) {
  for (const child of children) {
    yield child;
    yield* nodesOf(child.children);
  }
}

/**
 * Loads the bundle with the given Expo modules added and starts the app. `deviceShell` maps
 * module names to stand-ins; `phoneRoot` is where the app's own files land; `intl: false` runs
 * it without `Intl`, as a Hermes built without it would.
 */
export function startApp({ bundlePath, deviceShell, phoneRoot, intl = true }) {
  const failures = [];
  const waiting = new Set();
  let committed = [];
  let dispatch;
  const ui = fabric({
    onCommit: (children) => {
      committed = children;
      for (const check of waiting) check();
    },
    onEventHandler: (handler) => (dispatch = handler),
    onViewCreated: (created) => {
      // The safe-area view reports the window's insets once it is laid out.
      if (created.viewName === 'RNCSafeAreaProvider') {
        timers.setTimeout(() =>
          dispatch(created.handle, 'topInsetsChange', {
            insets: { top: 24, right: 0, bottom: 48, left: 0 },
            frame: { x: 0, y: 0, width: 411, height: 914 },
          }),
        );
      }
    },
  });
  const timers = ownTimers();
  const callable = {};
  const turbo = turboModules({
    timers,
    onException: (report) => failures.push(report.message),
  });
  const { stopAll, ...scheduling } = timers;
  const context = {
    ...scheduling,
    console: { ...console, log: () => {}, info: () => {}, debug: () => {} },
    setImmediate,
    clearImmediate,
    queueMicrotask,
    performance,
    TextEncoder,
    TextDecoder,
    requestAnimationFrame: (frame) => timers.setTimeout(() => frame(performance.now()), 16),
    cancelAnimationFrame: (handle) => timers.clearTimeout(handle),
    RN$Bridgeless: true,
    RN$registerCallableModule: (name, factory) => (callable[name] = factory),
    RN$LegacyInterop_UIManager_getConstants: () => ({}),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
    nativeFabricUIManager: ui,
    __turboModuleProxy: (name) => turbo[name] ?? null,
    // Modules of the old architecture: none.
    nativeModuleProxy: {},
    expo: {
      modules: expoModules({ phoneRoot, deviceShell }),
      EventEmitter: class {},
      NativeModule: class {},
      SharedObject: class {},
      SharedRef: class {},
    },
  };
  context.global = context;
  context.globalThis = context;
  vm.createContext(context);
  if (!intl) vm.runInContext('delete globalThis.Intl', context);
  vm.runInContext(readFileSync(bundlePath, 'utf8'), context, { filename: bundlePath });
  if (failures.length > 0) throw new Error(`The bundle failed to load: ${failures.join('\n')}`);
  context.RN$AppRegistry.runApplication('main', {
    rootTag: ROOT_TAG,
    initialProps: {},
    fabric: true,
  });

  const byTestId = (id) => [...nodesOf(committed)].find((node) => node.props.testID === id);

  /** The texts under the node with `id` (the whole screen without one), in order. */
  const texts = (id) => {
    const under = id === undefined ? committed : (byTestId(id)?.children ?? []);
    return [...nodesOf(under)]
      .filter((node) => node.viewName === 'RCTRawText' && node.props.text !== '')
      .map((node) => node.props.text);
  };

  /** Resolves once `ready()` holds for what is committed; rejects naming `what` otherwise. */
  const until = (what, ready) =>
    new Promise((resolve, reject) => {
      const check = () => {
        if (failures.length > 0) {
          finish();
          reject(new Error(`The app reported: ${failures.join('\n')}`));
        } else if (ready()) {
          finish();
          resolve();
        }
      };
      const timer = setTimeout(() => {
        finish();
        reject(new Error(`Never shown: ${what}. The screen shows: ${texts().join(' | ')}`));
      }, PATIENCE_MS);
      // Files on the phone change without a commit: look again now and then too.
      const poll = setInterval(check, 50);
      const finish = () => {
        clearTimeout(timer);
        clearInterval(poll);
        waiting.delete(check);
      };
      waiting.add(check);
      check();
    });

  /** A finger down and up on `node`, as the phone reports a tap. */
  const tap = (node) => {
    const touch = { identifier: 0, pageX: 20, pageY: 20, locationX: 20, locationY: 20 };
    const at = { ...touch, target: node.tag, timestamp: performance.now() };
    dispatch(node.handle, 'topTouchStart', { ...at, touches: [at], changedTouches: [at] });
    dispatch(node.handle, 'topTouchEnd', { ...at, touches: [], changedTouches: [at] });
  };

  const press = (id) => {
    const node = byTestId(id);
    if (node === undefined) throw new Error(`Nothing to tap with testID ${id}`);
    tap(node);
  };

  /** A tap on the text `text` shown under the node with `id`. */
  const pressText = (id, text) => {
    const label = [...nodesOf(byTestId(id)?.children ?? [])].find(
      (node) =>
        node.viewName === 'RCTText' &&
        node.children.some((child) => child.viewName === 'RCTRawText' && child.props.text === text),
    );
    if (label === undefined) throw new Error(`No text "${text}" to tap under ${id}`);
    tap(label);
  };

  /** Reports `node` laid out at the given size, as the phone does once it has placed a view. */
  const layOut = (node, { width, height }) =>
    dispatch(node.handle, 'topLayout', { layout: { x: 0, y: 0, width, height } });

  return { texts, byTestId, until, press, pressText, layOut, stop: stopAll };
}
