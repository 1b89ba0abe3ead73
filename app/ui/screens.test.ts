/*
 * Drives the page framework through its index module against a small page built in the test DOM.
 * Most tests call framework() for a new body and fresh module state, take snapshots with
 * startScreens, then change screens or open popups and read classes, hidden flags and recorded
 * calls. The busy overlay test needs no screens and writes its own markup. Handlers are registered
 * on the module instance that the test has just imported, so nothing registered in one test runs
 * in another.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// A small page: two screens, one with a popup and a field, a list, and a control outside any screen.
function page(): void {
  const body = document.createElement("body");
  const root = document.createElement("main");
  root.id = "app";
  root.append(screen("one", '<input id="name" value="start"><ul id="rows"></ul><div class="popup" id="pop" hidden>hi<img id="popPicture" data-src="img/pop.png"></div>'));
  // The icon has a nested path for the tap test, and the two pictures differ later: one test gives
  // "own" an address before the screen shows.
  root.append(screen("two", '<button id="go">Go<svg id="goIcon"><path id="goPath"></path></svg></button><button id="dim" class="ui-disabled">Dim</button><img id="later" data-src="img/later.png"><img id="own" data-src="img/own.png">'));
  body.append(root);
  const backdrop = document.createElement("div");
  backdrop.id = "popupScreen";
  backdrop.hidden = true;
  body.append(backdrop);
  // A new body, rather than new content in the old one, also leaves behind the delegated listeners
  // that earlier tests put on the body.
  document.documentElement.replaceChild(body, document.body);
}

function screen(id: string, inner: string): HTMLElement {
  const section = document.createElement("section");
  section.className = "screen";
  section.id = id;
  section.innerHTML = inner;
  return section;
}

async function framework() {
  // The modules keep their state in module variables. Without the reset, the events module would
  // still list "click" as listened to and would add no listener to the new body, and the popups
  // module would likewise skip the new backdrop.
  vi.resetModules();
  page();
  return import(".");
}

describe("screens", () => {
  beforeEach(() => vi.useRealTimers());

  it("gives a screen's and a popup's pictures their address when they first show, keeping one the app set", async () => {
    const ui = await framework();
    const src = (id: string) => document.getElementById(id)!.getAttribute("src");
    document.getElementById("own")!.setAttribute("src", "blob:mine");
    ui.changePage("two");
    // The popup's picture is still null because showPictures ran only on screen two, and the popup
    // belongs to screen one.
    expect([src("later"), src("own"), src("popPicture")]).toEqual(["img/later.png", "blob:mine", null]);
    // A popup of a screen not shown opens over the one shown.
    ui.openPopup("pop");
    expect(src("popPicture")).toBe("img/pop.png");
    // The attribute goes from "own" too, although its address was kept.
    expect(document.querySelectorAll("[data-src]")).toHaveLength(0);
  });

  it("runs a screen's init once, inside the first change, and its show handlers on every showing", async () => {
    const ui = await framework();
    const calls: string[] = [];
    ui.onInit("two", () => calls.push("init"));
    ui.onShow("two", () => calls.push("show"));
    ui.onAnyShow((id) => calls.push(`any:${id}`));
    ui.startScreens();
    ui.changePage("one");
    ui.changePage("two");
    calls.push("after");
    ui.changePage("one");
    ui.changePage("two", { transition: "slide", reverse: true });
    // "after" comes behind the first "any:two", which shows that init and the show handlers finish
    // before changePage returns. The second visit to "two" adds "show" but no "init".
    expect(calls).toEqual(["any:one", "init", "show", "any:two", "after", "any:one", "show", "any:two"]);
    expect(ui.activeScreen()).toBe("two");
    expect(document.getElementById("one")!.classList.contains("active")).toBe(false);
  });

  it("a change to the screen already shown only closes its popup", async () => {
    const ui = await framework();
    const shows = vi.fn();
    ui.onShow("one", shows);
    ui.startScreens();
    ui.changePage("one");
    ui.openPopup("pop");
    ui.changePage("one");
    expect(ui.isPopupOpen("pop")).toBe(false);
    // The second change closes the popup and returns before the show handlers, so the count stays
    // at 1.
    expect(shows).toHaveBeenCalledTimes(1);
  });

  it("any page change closes an open popup", async () => {
    const ui = await framework();
    ui.startScreens();
    ui.changePage("one");
    ui.openPopup("pop");
    expect(document.getElementById("popupScreen")!.hidden).toBe(false);
    ui.changePage("two");
    expect(ui.openPopupId()).toBeNull();
    expect(document.getElementById("pop")!.hidden).toBe(true);
    expect(document.getElementById("popupScreen")!.hidden).toBe(true);
  });

  it("reset restores fields, lists and init state, keeping page-load bindings and dropping init ones", async () => {
    const ui = await framework();
    const pageLoad = vi.fn();
    const fromInit = vi.fn();
    const moduleReset = vi.fn();
    ui.on("go", "click", pageLoad);
    // This binding is made while the init runs, so it is marked as the init's. The one above is
    // made outside any init and outlasts the reset.
    ui.onInit("two", () => ui.on("go", "click", fromInit));
    ui.onReset(moduleReset);
    // The snapshots must be taken before the field and the list are changed below, because the
    // reset puts back clones of them.
    ui.startScreens();
    ui.changePage("one");
    (document.getElementById("name") as HTMLInputElement).value = "typed";
    document.getElementById("rows")!.append(ui.el("li", { text: "row" }));
    ui.changePage("two");
    document.getElementById("go")!.click();
    expect([pageLoad.mock.calls.length, fromInit.mock.calls.length]).toEqual([1, 1]);

    // The reset replaces the screen nodes, so elements are looked up again afterwards instead of
    // being held in variables.
    ui.resetScreens();
    expect(moduleReset).toHaveBeenCalledOnce();
    expect(ui.activeScreen()).toBeNull();
    expect((document.getElementById("name") as HTMLInputElement).value).toBe("start");
    expect(document.getElementById("rows")!.children).toHaveLength(0);
    expect(ui.wasInitialised("two")).toBe(false);

    // With no active screen and the init state cleared, this change runs the init of "two" again.
    // Had the old init binding survived, the next tap would bring fromInit to 3 instead of 2.
    ui.changePage("two");
    document.getElementById("go")!.click();
    // The page-load binding still works; the init binding was made again, once.
    expect([pageLoad.mock.calls.length, fromInit.mock.calls.length]).toEqual([2, 2]);
  });

  it("ui-disabled controls ignore taps", async () => {
    const ui = await framework();
    const tapped = vi.fn();
    ui.on("dim", "click", tapped);
    ui.startScreens();
    ui.changePage("two");
    // The button has only the class, not the disabled property, so the click does fire and it is
    // the dispatcher that drops it.
    document.getElementById("dim")!.click();
    expect(tapped).not.toHaveBeenCalled();
    ui.setDisabled("dim", false);
    document.getElementById("dim")!.click();
    expect(tapped).toHaveBeenCalledOnce();
  });

  it("a tap on a control's drawn icon reaches the control's binding", async () => {
    const ui = await framework();
    const tapped = vi.fn();
    ui.on("go", "click", tapped);
    ui.startScreens();
    ui.changePage("two");
    // The event must bubble to reach the body. The dispatcher then climbs from the path through
    // the svg to the button, the first HTML element, and matches its id.
    document.getElementById("goPath")!.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(tapped).toHaveBeenCalledOnce();
  });

  it("writes no history entry", async () => {
    const ui = await framework();
    const before = window.history.length;
    const address = window.location.href;
    ui.startScreens();
    ui.changePage("one");
    ui.changePage("two");
    expect(window.history.length).toBe(before);
    expect(window.location.href).toBe(address);
  });
});

describe("popups", () => {
  it("a closing timer closes only the opening it was set for", async () => {
    // Fake timers must be in place before closePopupAfter sets its timer.
    vi.useFakeTimers();
    const ui = await framework();
    ui.startScreens();
    ui.changePage("one");
    ui.openPopup("pop");
    ui.closePopupAfter("pop", 2000);
    vi.advanceTimersByTime(1000);
    ui.closePopup("pop");
    ui.openPopup("pop");
    // Now 2500 ms have passed, so the 2000 ms timer has fired. It was set for opening 1 and the
    // popup is at opening 2, so it closes nothing.
    vi.advanceTimersByTime(1500);
    expect(ui.isPopupOpen("pop")).toBe(true);
    vi.useRealTimers();
  });

  it("is modal unless asked: a tap outside closes only a dismissible popup", async () => {
    const ui = await framework();
    ui.startScreens();
    ui.changePage("one");
    ui.openPopup("pop");
    document.getElementById("popupScreen")!.click();
    expect(ui.isPopupOpen("pop")).toBe(true);
    ui.closePopup("pop");
    // The dismissible flag is set at each opening, while the backdrop keeps the one listener it
    // got at the first and reads the flag at each tap.
    ui.openPopup("pop", { dismissible: true });
    document.getElementById("popupScreen")!.click();
    expect(ui.isPopupOpen("pop")).toBe(false);
  });

  it("a popup of a screen not shown stands over the screen shown, and leaves it at close", async () => {
    const ui = await framework();
    ui.startScreens();
    ui.changePage("two");
    ui.openPopup("pop");
    const holder = document.getElementById("one")!;
    // The screen holding the popup is marked but not made active, so "two" remains the screen
    // shown.
    expect([holder.classList.contains("holds-popup"), holder.classList.contains("active")]).toEqual([true, false]);
    ui.closePopup("pop");
    expect(holder.classList.contains("holds-popup")).toBe(false);
  });

  it("a popup opened while its screen slides in stops the slide", async () => {
    const ui = await framework();
    ui.startScreens();
    ui.changePage("two");
    ui.changePage("one", { transition: "slide" });
    expect(document.getElementById("one")!.classList.contains("slide-in")).toBe(true);
    ui.openPopup("pop");
    // Screen one is already active, so opening the popup strips its slide class instead of adding
    // holds-popup.
    expect(document.getElementById("one")!.classList.contains("slide-in")).toBe(false);
  });

  it("opens at a point kept inside the window", async () => {
    const ui = await framework();
    ui.startScreens();
    ui.changePage("one");
    const pop = document.getElementById("pop")!;
    // The fixed size of 200 by 100 makes the expected position computable.
    Object.defineProperty(pop, "offsetWidth", { value: 200 });
    Object.defineProperty(pop, "offsetHeight", { value: 100 });
    ui.openPopup("pop", { x: window.innerWidth - 5, y: 3 });
    // Centring on the point would put the left edge at innerWidth - 105. The limit is innerWidth -
    // 200 - 8, so it moves to innerWidth - 208. The top would be 3 - 50 = -47 and is raised to the
    // margin of 8.
    expect(pop.style.left).toBe(`${window.innerWidth - 208}px`);
    expect(pop.style.top).toBe("8px");
  });
});

describe("busy overlay", () => {
  it("is not counted: one hide removes it, a second show only sets text and theme", async () => {
    vi.resetModules();
    document.body.innerHTML = '<div id="busyOverlay" hidden><span id="busyText"></span></div>';
    const ui = await import(".");
    ui.showBusy("Loading ..!", "a");
    ui.showBusy("Uploading..", "b");
    expect(ui.busyText()).toBe("Uploading..");
    // The exact match shows that theme-a was removed when the second show added theme-b.
    expect(document.getElementById("busyOverlay")!.className).toBe("theme-b");
    ui.hideBusy();
    expect(ui.busyShown()).toBe(false);
  });
});
