// The device itself: the ready event, the hardware back and menu keys, app exit, the splash screen and the model.

export interface DeviceInfo {
  platform: string;
  model: string;
}

export interface Device {
  // A latch: a handler subscribed after the device became ready runs at once, synchronously.
  onReady(handler: () => void): void;
  // One handler per key, the last one set wins; it replaces the key's default action.
  onBackKey(handler: () => void): void;
  onMenuKey(handler: () => void): void;
  exitApp(): void;
  splash: { show(): void; hide(): void };
  info(): DeviceInfo;
}

export interface DeviceOptions {
  // Asked first on every back press; true means the press was taken (a native dialog is open).
  backGuard?: () => boolean;
  // An on-screen control for the back key, for a developer's browser without a phone's key (Escape works too).
  onScreenBackKey?: boolean;
}

export interface BrowserDevice extends Device {
  readonly exited: boolean;
}

export interface DeviceHooks {
  fireReady(): void;
  pressBack(): void;
  pressMenu(): void;
  exited(): boolean;
  splashVisible(): boolean;
  model: string;
  platformName: string;
}

export const appName = "Corvida";

export interface ReadyLatch {
  subscribe(handler: () => void): void;
  fire(): void;
  readonly fired: boolean;
}

export function readyLatch(): ReadyLatch {
  let fired = false;
  const waiting: (() => void)[] = [];
  return {
    subscribe(handler) {
      if (fired) handler();
      else waiting.push(handler);
    },
    fire() {
      if (fired) return;
      fired = true;
      for (const handler of waiting.splice(0)) handler();
    },
    get fired() {
      return fired;
    },
  };
}

interface KeyRouting {
  setBack(handler: () => void): void;
  setMenu(handler: () => void): void;
  pressBack(): void;
  // False when no handler took the key, so the browser may keep its own action.
  pressMenu(): boolean;
}

// Without a handler of its own the back key leaves the app, as it does in a web view with no history.
function keyRouting(exit: () => void, backGuard?: () => boolean): KeyRouting {
  let back: (() => void) | undefined;
  let menu: (() => void) | undefined;
  return {
    setBack(handler) {
      back = handler;
    },
    setMenu(handler) {
      menu = handler;
    },
    pressBack() {
      if (backGuard?.()) return;
      if (back) back();
      else exit();
    },
    pressMenu() {
      if (!menu) return false;
      menu();
      return true;
    },
  };
}

// A short name for the device: the phone model where the browser tells it, else the kind of machine.
export function shortModel(userAgent: string): string {
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/.exec(userAgent);
  const androidModel = android?.[1]?.trim();
  if (androidModel && androidModel !== "K" && !/^[a-z]{2}(-[a-z]{2})?$/i.test(androidModel))
    return androidModel;
  if (/Android/.test(userAgent)) return "Android";
  for (const name of ["iPhone", "iPad", "iPod"]) if (userAgent.includes(name)) return name;
  if (/Windows/.test(userAgent)) return "Windows PC";
  if (/Macintosh|Mac OS X/.test(userAgent)) return "Mac";
  if (/CrOS/.test(userAgent)) return "Chromebook";
  if (/Linux/.test(userAgent)) return "Linux PC";
  return userAgent.trim().slice(0, 32) || "unknown";
}

function overlay(id: string | undefined, className: string, text: string): HTMLElement {
  const element = document.createElement("div");
  if (id) element.id = id;
  element.className = className;
  const label = document.createElement("span");
  label.textContent = text;
  element.append(label);
  document.body.append(element);
  return element;
}

function whenBody(task: () => void): void {
  if (document.body) task();
  else document.addEventListener("DOMContentLoaded", task, { once: true });
}

export function browserDevice(options: DeviceOptions = {}): BrowserDevice {
  const latch = readyLatch();
  let exited = false;
  let closedOverlay: HTMLElement | undefined;
  let splash: HTMLElement | undefined;

  function exitApp(): void {
    exited = true;
    closedOverlay ??= overlay(undefined, "app-closed", "App closed");
  }
  const keys = keyRouting(exitApp, options.backGuard);

  // Ready comes in a task of its own after the load event, so the page's load handlers run first.
  const fireSoon = () => setTimeout(() => latch.fire(), 0);
  if (document.readyState === "complete") fireSoon();
  else window.addEventListener("load", fireSoon, { once: true });

  // A dialog that already answered Escape has marked the event handled: it must not also be the back key.
  document.addEventListener("keydown", (event) => {
    if (event.defaultPrevented || event.repeat) return;
    if (event.key === "Escape") {
      event.preventDefault();
      keys.pressBack();
    } else if ((event.key === "F1" || event.key === "ContextMenu") && keys.pressMenu()) {
      event.preventDefault();
    }
  });

  whenBody(() => {
    if (!options.onScreenBackKey || document.getElementById("devBackKey")) return;
    const button = document.createElement("button");
    button.type = "button";
    button.id = "devBackKey";
    button.className = "dev-back-key";
    button.setAttribute("aria-label", "Back");
    button.textContent = "◁";
    button.addEventListener("click", () => keys.pressBack());
    document.body.append(button);
  });

  return {
    onReady: (handler) => latch.subscribe(handler),
    onBackKey: (handler) => keys.setBack(handler),
    onMenuKey: (handler) => keys.setMenu(handler),
    exitApp,
    splash: {
      show() {
        splash ??= overlay("splashScreen", "splash", appName);
        splash.hidden = false;
      },
      hide() {
        if (splash) splash.hidden = true;
      },
    },
    info: () => ({ platform: "browser", model: shortModel(navigator.userAgent) }),
    get exited() {
      return exited;
    },
  };
}

export function testDevice(options: DeviceOptions = {}): { device: Device; hooks: DeviceHooks } {
  const latch = readyLatch();
  let exited = false;
  let splashShown = false;
  const keys = keyRouting(() => {
    exited = true;
  }, options.backGuard);
  const hooks: DeviceHooks = {
    fireReady: () => latch.fire(),
    pressBack: () => keys.pressBack(),
    pressMenu: () => {
      keys.pressMenu();
    },
    exited: () => exited,
    splashVisible: () => splashShown,
    model: "Test Phone",
    platformName: "browser",
  };
  const device: Device = {
    onReady: (handler) => latch.subscribe(handler),
    onBackKey: (handler) => keys.setBack(handler),
    onMenuKey: (handler) => keys.setMenu(handler),
    exitApp: () => {
      exited = true;
    },
    splash: {
      show: () => {
        splashShown = true;
      },
      hide: () => {
        splashShown = false;
      },
    },
    info: () => ({ platform: hooks.platformName, model: hooks.model }),
  };
  return { device, hooks };
}
