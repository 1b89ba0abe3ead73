// The device layer as one object: the app calls `platform`, the entry installs the browser's, tests install doubles.
import { browserCharts, testCharts, type ChartHooks, type Charts } from "./charts";
import { browserCamera, testCamera, type Camera, type CameraHooks } from "./camera";
import { browserDevice, testDevice, type Device, type DeviceHooks } from "./device";
import { browserDialogs, testDialogs, type DialogHooks, type Dialogs } from "./dialogs";
import {
  browserFileTransfer,
  testFileTransfer,
  type FileTransfer,
  type FileTransferHooks,
} from "./file-transfer";
import { browserFiles, testFiles, type DeviceFiles, type FileHooks } from "./files";
import { browserGallery, testGallery, type Gallery, type GalleryHooks } from "./gallery";
import {
  browserInAppBrowser,
  testInAppBrowser,
  type InAppBrowser,
  type InAppBrowserHooks,
} from "./in-app-browser";
import { browserMedia, testMedia, type Media, type MediaHooks } from "./media";
import {
  browserNotifications,
  testNotifications,
  type LocalNotifications,
  type NotificationHooks,
} from "./notifications";
import { browserPush, testPush, type Push, type PushHooks } from "./push";
import {
  browserSecureStore,
  testSecureStore,
  type SecureStore,
  type SecureStoreHooks,
} from "./secure-storage";
import { browserSqlDatabases, createSqlDatabases, memoryPersistence, type SqlDatabases } from "./sql";
import { browserStorage, testStorage, type KeyValueStore } from "./storage";

export type { Camera, CameraOptions } from "./camera";
export type { ChartSeries, Charts, LineChartSpec } from "./charts";
export type { Device, DeviceInfo } from "./device";
export type { Dialogs, OpenDialog } from "./dialogs";
export type { DownloadError, FileTransfer, UploadError, UploadOptions, UploadProgress, UploadResult } from "./file-transfer";
export type { DeviceFiles, DirectoryEntry, FileEntry, FileError } from "./files";
export type { Gallery } from "./gallery";
export type { InAppBrowser, InAppBrowserEvent, InAppBrowserRef } from "./in-app-browser";
export type { Media } from "./media";
export type { LocalNotificationSpec, LocalNotifications } from "./notifications";
export { openableAddress } from "./in-app-browser";
export type { Push, PushEvents, PushMessage } from "./push";
export type { SecureStore } from "./secure-storage";
export type { SqlDatabase, SqlDatabases, SqlResultSet, SqlTransaction } from "./sql";
export type { KeyValueStore } from "./storage";

/**
 * Each key is one device capability. A new key must be added to the placeholders, browserPlatform
 * and testPlatform before the code type-checks, and its name is what the not-installed error
 * prints.
 */
export interface Platform {
  device: Device;
  dialogs: Dialogs;
  storage: KeyValueStore;
  secureStorage: SecureStore;
  sql: SqlDatabases;
  notifications: LocalNotifications;
  push: Push;
  camera: Camera;
  fileTransfer: FileTransfer;
  files: DeviceFiles;
  gallery: Gallery;
  inAppBrowser: InAppBrowser;
  media: Media;
  charts: Charts;
}

/**
 * The test's side of the doubles, under the same keys as Platform: what a test inspects or
 * triggers while the app code uses the matching platform member.
 */
export interface TestHooks {
  device: DeviceHooks;
  dialogs: DialogHooks;
  storage: Map<string, string>;
  secureStorage: SecureStoreHooks;
  /**
   * The map of the in-memory persistence that the test databases are given, so a test can look at
   * the stored bytes.
   */
  sql: { stored: Map<string, Uint8Array> };
  notifications: NotificationHooks;
  push: PushHooks;
  camera: CameraHooks;
  files: FileHooks;
  gallery: GalleryHooks;
  fileTransfer: FileTransferHooks;
  inAppBrowser: InAppBrowserHooks;
  media: MediaHooks;
  charts: ChartHooks;
}

/**
 * The return type never lets this stand as a branch of an expression, as in the proxy's getter
 * below.
 */
function notInstalled(part: keyof Platform): never {
  throw new Error(`The device layer is not installed yet (platform.${part}).`);
}

// Until installPlatform runs, any use names the missing part instead of failing on undefined.
function placeholder(part: keyof Platform): never {
  // Reading platform.dialogs before installation gives this proxy and does not throw; reading its
  // alert member does, with "platform.dialogs" in the message. The cast to never makes one
  // function fit every member type of Platform.
  return new Proxy(
    {},
    {
      // Symbols and "then" are asked by printers and by await; they must not throw.
      get: (_target, key) => (typeof key === "symbol" || key === "then" ? undefined : notInstalled(part)),
    },
  ) as never;
}

/**
 * Importers share this one object, and installation swaps its members in place. Code should read
 * platform.x at the time of use: a member copied into a variable before installation stays a
 * placeholder.
 */
export const platform: Platform = {
  device: placeholder("device"),
  dialogs: placeholder("dialogs"),
  storage: placeholder("storage"),
  secureStorage: placeholder("secureStorage"),
  sql: placeholder("sql"),
  notifications: placeholder("notifications"),
  push: placeholder("push"),
  camera: placeholder("camera"),
  fileTransfer: placeholder("fileTransfer"),
  files: placeholder("files"),
  gallery: placeholder("gallery"),
  inAppBrowser: placeholder("inAppBrowser"),
  media: placeholder("media"),
  charts: placeholder("charts"),
};

/**
 * Must run before app code uses a device member. A second call replaces the members again, so a
 * test can install new doubles over earlier ones.
 */
export function installPlatform(p: Platform): void {
  // Assigning onto the existing object, rather than replacing it, keeps the reference held by
  // modules that have already imported it valid.
  Object.assign(platform, p);
}

// Builds the page's stand-ins and binds their listeners: call it once per page.
export function browserPlatform(options: { onScreenBackKey?: boolean } = {}): Platform {
  // Made before the device, whose back-key guard dismisses the newest dialog. The guard is a
  // closure, so it looks for an open dialog when it is called, not when the platform is built.
  const dialogs = browserDialogs();
  // One instance is handed to the camera, file transfer and gallery and is also exposed as files,
  // so all four work with the same file layer. Separate instances would break that sharing.
  const files = browserFiles();
  return {
    device: browserDevice({ backGuard: () => dialogs.dismissNewest(), onScreenBackKey: options.onScreenBackKey }),
    dialogs,
    storage: browserStorage(),
    secureStorage: browserSecureStore(),
    sql: browserSqlDatabases(),
    notifications: browserNotifications(),
    push: browserPush(),
    camera: browserCamera(files),
    fileTransfer: browserFileTransfer(files),
    files,
    gallery: browserGallery(files),
    inAppBrowser: browserInAppBrowser(),
    media: browserMedia(),
    charts: browserCharts(() => import("./chart-loader")),
  };
}

/**
 * Builds a set of doubles on each call and returns it with its hooks, without installing it: a
 * test passes the platform part to installPlatform if the code under test uses the shared object.
 * Most doubles come as a pair, one half for the app and one for the test, and the return value
 * sorts the halves into two objects with matching keys.
 */
export function testPlatform(): { platform: Platform; hooks: TestHooks } {
  const dialogs = testDialogs();
  // Wired like the browser's device, so a simulated back press goes to an open dialog before the
  // app's handler.
  const device = testDevice({ backGuard: () => dialogs.hooks.dismissNewest() });
  const storage = testStorage();
  const secureStorage = testSecureStore();
  // Kept in a variable because two places need it: the databases write through it, and the hooks
  // expose its stored map.
  const persistence = memoryPersistence();
  const notifications = testNotifications();
  const push = testPush();
  const camera = testCamera();
  // Must come before the transfer and gallery doubles, which are given its files half. The camera
  // double takes no file layer, unlike the browser's camera.
  const files = testFiles();
  const fileTransfer = testFileTransfer(files.files);
  const gallery = testGallery(files.files);
  const inAppBrowser = testInAppBrowser();
  const media = testMedia();
  const charts = testCharts();
  return {
    platform: {
      device: device.device,
      dialogs: dialogs.dialogs,
      storage: storage.storage,
      secureStorage: secureStorage.store,
      sql: createSqlDatabases({
        loadSql: () => import("./sql-loader").then((loader) => loader.loadSqlJs()),
        persist: persistence,
      }),
      notifications: notifications.notifications,
      push: push.push,
      camera: camera.camera,
      fileTransfer: fileTransfer.fileTransfer,
      files: files.files,
      gallery: gallery.gallery,
      inAppBrowser: inAppBrowser.inAppBrowser,
      media: media.media,
      charts: charts.charts,
    },
    hooks: {
      device: device.hooks,
      dialogs: dialogs.hooks,
      storage: storage.map,
      secureStorage: secureStorage.hooks,
      sql: { stored: persistence.stored },
      notifications: notifications.hooks,
      push: push.hooks,
      camera: camera.hooks,
      files: files.hooks,
      gallery: gallery.hooks,
      fileTransfer: fileTransfer.hooks,
      inAppBrowser: inAppBrowser.hooks,
      media: media.hooks,
      charts: charts.hooks,
    },
  };
}
