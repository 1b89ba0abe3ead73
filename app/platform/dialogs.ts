// Native dialogs: alert and confirm as in-page modals that stack, and the web view's own plain alert.

export interface Dialogs {
  alert(message: string, callback?: () => void, title?: string, button?: string): void;
  // The callback gets the pressed button's place counted from 1, or 0 when the dialog was closed without one.
  confirm(message: string, callback: (index: number) => void, title?: string, labels?: string[]): void;
  plainAlert(message: string): void;
}

export interface BrowserDialogs extends Dialogs {
  isOpen(): boolean;
  // The back key while a dialog is open closes the newest one with 0, as Escape does; true when it did.
  dismissNewest(): boolean;
}

export interface OpenDialog {
  kind: "alert" | "confirm";
  message: string;
  title: string;
  labels: string[];
}

export interface DialogHooks {
  open: OpenDialog[];
  // Presses a button of the newest dialog, or of the one given; 0 closes it without a button.
  press(index: number, dialog?: OpenDialog): void;
  dismissNewest(): boolean;
  plainAlerts: string[];
}

// An empty button text falls back to the default too: a button without a label could not be pressed knowingly.
function describe(
  kind: OpenDialog["kind"],
  message: string,
  title: string | undefined,
  labels: string[] | undefined,
): OpenDialog {
  const fallback = kind === "alert" ? ["OK"] : ["OK", "Cancel"];
  const given = (labels ?? []).filter((label) => label !== "");
  return {
    kind,
    message: String(message),
    title: title ?? (kind === "alert" ? "Alert" : "Confirm"),
    labels: given.length > 0 ? given : fallback,
  };
}

export function browserDialogs(): BrowserDialogs {
  const stack: { element: HTMLElement; close(index: number): void }[] = [];

  function dismissNewest(): boolean {
    const newest = stack[stack.length - 1];
    newest?.close(0);
    return newest !== undefined;
  }

  // Capture phase, ahead of the device's back key: Escape closes the newest dialog and goes no further.
  window.addEventListener(
    "keydown",
    (event) => {
      if (event.key === "Escape" && !event.defaultPrevented && dismissNewest()) event.preventDefault();
    },
    true,
  );

  function show(spec: OpenDialog, answer: (index: number) => void): void {
    const before = document.activeElement;
    const element = document.createElement("div");
    element.className = "native-dialog";
    element.setAttribute("role", spec.kind === "alert" ? "alertdialog" : "dialog");
    element.setAttribute("aria-modal", "true");
    const box = document.createElement("div");
    box.className = "native-dialog-box";
    if (spec.title !== "") {
      const heading = document.createElement("h2");
      heading.className = "native-dialog-title";
      heading.textContent = spec.title;
      box.append(heading);
    }
    const text = document.createElement("p");
    text.className = "native-dialog-message";
    text.textContent = spec.message;
    const row = document.createElement("div");
    row.className = "native-dialog-buttons";
    box.append(text, row);
    element.append(box);

    const entry = {
      element,
      close(index: number) {
        const at = stack.indexOf(entry);
        if (at < 0) return;
        stack.splice(at, 1);
        element.remove();
        if (before instanceof HTMLElement && before.isConnected) before.focus();
        answer(index);
      },
    };
    spec.labels.forEach((label, place) => {
      const button = document.createElement("button");
      button.type = "button";
      button.className = "native-dialog-button";
      button.textContent = label;
      button.addEventListener("click", () => entry.close(place + 1));
      row.append(button);
    });
    stack.push(entry);
    document.body.append(element);
    row.querySelector("button")?.focus();
  }

  return {
    alert(message, callback, title, button) {
      show(describe("alert", message, title, button === undefined ? undefined : [button]), () =>
        callback?.(),
      );
    },
    confirm(message, callback, title, labels) {
      show(describe("confirm", message, title, labels), callback);
    },
    plainAlert(message) {
      window.alert(String(message));
    },
    isOpen: () => stack.length > 0,
    dismissNewest,
  };
}

export function testDialogs(): { dialogs: Dialogs; hooks: DialogHooks } {
  const answers = new Map<OpenDialog, (index: number) => void>();
  const hooks: DialogHooks = {
    open: [],
    plainAlerts: [],
    press(index, dialog) {
      const target = dialog ?? hooks.open[hooks.open.length - 1];
      if (!target || !answers.has(target)) throw new Error("No such dialog is open.");
      if (!Number.isInteger(index) || index < 0 || index > target.labels.length) {
        throw new Error(`The dialog has no button ${index}: ${target.labels.join(", ")}`);
      }
      hooks.open.splice(hooks.open.indexOf(target), 1);
      const answer = answers.get(target);
      answers.delete(target);
      answer?.(index);
    },
    dismissNewest() {
      if (hooks.open.length === 0) return false;
      hooks.press(0);
      return true;
    },
  };
  function show(spec: OpenDialog, answer: (index: number) => void): void {
    hooks.open.push(spec);
    answers.set(spec, answer);
  }
  const dialogs: Dialogs = {
    alert(message, callback, title, button) {
      show(describe("alert", message, title, button === undefined ? undefined : [button]), () =>
        callback?.(),
      );
    },
    confirm(message, callback, title, labels) {
      show(describe("confirm", message, title, labels), callback);
    },
    plainAlert(message) {
      hooks.plainAlerts.push(String(message));
    },
  };
  return { dialogs, hooks };
}
