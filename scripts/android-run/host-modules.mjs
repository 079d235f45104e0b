// What the Android host gives the JavaScript of the app besides the renderer: React Native's
// own native modules and the Expo modules, each reduced to what the app asks of it here. A
// module left out is missing, as on a phone without it, so the bundle's own error shows.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const SCREEN = { width: 411, height: 914, scale: 2.625, fontScale: 1 };
export const APP_DATA_DIR = '/data/user/0/com.kavrion.manager';

/** A callback-style key-value store, as React Native's AsyncStorage module is. */
function asyncStorage() {
  const values = new Map();
  return {
    multiGet: (keys, done) =>
      done(
        null,
        keys.map((key) => [key, values.get(key) ?? null]),
      ),
    multiSet: (pairs, done) => {
      for (const [key, value] of pairs) values.set(key, value);
      done(null);
    },
    multiRemove: (keys, done) => {
      for (const key of keys) values.delete(key);
      done(null);
    },
    getAllKeys: (done) => done(null, [...values.keys()]),
    clear: (done) => {
      values.clear();
      done(null);
    },
  };
}

/** The native animation driver: animations end at once, as if every frame had run. */
function nativeAnimated() {
  const driver = {
    startAnimatingNode: (id, node, config, done) => done?.({ finished: true }),
    getValue: (tag, done) => done(0),
  };
  return new Proxy(driver, {
    get: (target, name) => target[name] ?? (name === 'then' ? undefined : () => {}),
  });
}

/** React Native's own modules, by the names its JavaScript looks them up with. */
export function turboModules({ onException, timers }) {
  const ignore = () => {};
  return {
    PlatformConstants: {
      getConstants: () => ({
        reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
        Version: 34,
        Release: '14',
        Model: 'headless',
        Brand: 'headless',
        Manufacturer: 'headless',
        isTesting: false,
        uiMode: 'normal',
        Fingerprint: '',
        Serial: '',
        ServerHost: '',
      }),
    },
    DeviceInfo: { getConstants: () => ({ Dimensions: { window: SCREEN, screen: SCREEN } }) },
    SourceCode: { getConstants: () => ({ scriptURL: '' }) },
    ExceptionsManager: {
      reportException: onException,
      reportFatalException: onException,
      reportSoftException: onException,
    },
    // Every flag keeps the default of this React Native version.
    NativeReactNativeFeatureFlagsCxx: {},
    NativeMicrotasksCxx: { queueMicrotask: (work) => queueMicrotask(work) },
    NativeIdleCallbacks: {
      requestIdleCallback: (work) =>
        timers.setTimeout(() => work({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: (handle) => timers.clearTimeout(handle),
    },
    NativeDOMCxx: {
      linkRootNode: (rootTag) => ({ rootTag }),
      measure: (node, done) => done(0, 0, SCREEN.width, 48, 0, 0),
      measureInWindow: (node, done) => done(0, 0, SCREEN.width, 48),
      measureLayout: (node, relativeTo, fail, done) => done(0, 0, SCREEN.width, 48),
      setNativeProps: (node, props) => Object.assign(node.props, props),
    },
    AppState: {
      getConstants: () => ({ initialAppState: 'active' }),
      getCurrentAppState: (done) => done({ app_state: 'active' }),
      addListener: ignore,
      removeListeners: ignore,
    },
    StatusBarManager: {
      getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
      setColor: ignore,
      setTranslucent: ignore,
      setStyle: ignore,
      setHidden: ignore,
    },
    NativeAnimatedModule: nativeAnimated(),
    RNCAsyncStorage: asyncStorage(),
  };
}

/**
 * The app's own files (its cache directory) as the app process writes them without root: under
 * the fake phone's root folder, where the phone's root shell finds them.
 */
function fileSystem(phoneRoot) {
  const local = (uri) => {
    const plain = decodeURIComponent(new URL(uri).pathname);
    return path.join(phoneRoot, plain);
  };
  class FileSystemFile {
    constructor(uri) {
      this.uri = uri;
    }
    validatePath() {}
    write(text) {
      const file = local(this.uri);
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, text);
    }
    delete() {
      rmSync(local(this.uri));
    }
  }
  class FileSystemDirectory {
    constructor(uri) {
      this.uri = uri;
    }
    validatePath() {}
  }
  return {
    FileSystemFile,
    FileSystemDirectory,
    FileSystemUploadTask: class {},
    FileSystemDownloadTask: class {},
    FileSystemWatcher: class {},
    cacheDirectory: `file://${APP_DATA_DIR}/cache/`,
    documentDirectory: `file://${APP_DATA_DIR}/files/`,
    bundleDirectory: 'asset:///',
  };
}

/** The headless run has no network: the release check fails as it does offline. */
class NativeRequest {
  async start() {
    throw new Error('No network in the headless run');
  }
}

/** The Expo modules, by the names of their `Name(...)`, the app's own among them. */
export function expoModules({ phoneRoot, deviceShell }) {
  const ignore = () => {};
  const done = async () => {};
  return {
    ...deviceShell,
    FileSystem: fileSystem(phoneRoot),
    ExponentConstants: {},
    ExpoAsset: { downloadAsync: async (url) => url },
    ExpoFontLoader: { getLoadedFonts: () => [], loadAsync: done },
    ExpoFetchModule: { NativeRequest, NativeResponse: class {} },
    ExpoLocalization: {
      getLocales: () => [{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US' }],
      getCalendars: () => [],
    },
    ExpoHaptics: {
      impactAsync: done,
      notificationAsync: done,
      selectionAsync: done,
      performHapticsAsync: done,
    },
    ExpoNavigationBar: {
      setStyle: ignore,
      setHidden: ignore,
      addListener: ignore,
      removeListeners: ignore,
    },
    ExpoSystemUI: { setBackgroundColorAsync: done },
    // Looked up when the app loads; the flows of the run open, copy, share and pick nothing.
    ExpoWebBrowser: {},
    ExpoClipboard: {},
    ExpoSharing: {},
    ExpoDocumentPicker: {},
    ExpoApplication: {
      applicationName: 'Kavrion Manager',
      applicationId: 'com.kavrion.manager',
      nativeApplicationVersion: '1.0.0',
      nativeBuildVersion: '1',
    },
  };
}
