import type { ReactNode } from 'react';
import { ChangeNotifier } from '../states/change_notifier';

/** How a dialog enters: a sheet rising from the bottom, or a dialog fading in where its view places itself. */
export enum DialogKind {
  bottomSheet = 'bottomSheet',
  dialog = 'dialog',
}

export interface DialogOptions {
  readonly kind?: DialogKind;
  /** A tap on the dimmed backdrop closes the dialog without a result. */
  readonly barrierDismissible?: boolean;
  /** Dragging a sheet down closes it without a result. */
  readonly enableDrag?: boolean;
  /** The stack of the page that opens the dialog; the current page's when not given. */
  readonly stack?: DialogStack;
}

export enum DialogPhase {
  shown = 'shown',
  closing = 'closing',
}

/** How long the exit animation of each kind runs; a close completes after it. */
export const dialogExitMs: Readonly<Record<DialogKind, number>> = {
  [DialogKind.bottomSheet]: 200,
  [DialogKind.dialog]: 150,
};

let nextRouteId = 1;

/** What the stack and its view need of a dialog, whatever its result type. */
export interface OpenDialog {
  readonly id: number;
  readonly kind: DialogKind;
  readonly barrierDismissible: boolean;
  readonly enableDrag: boolean;
  readonly isClosing: boolean;
  phase: DialogPhase;
  close(): Promise<void>;
  /** Closes, waits for the close, then runs `action`; only the first call does anything. */
  closeThen(action?: () => unknown): Promise<void>;
  build(): ReactNode;
}

/** One open dialog: what it shows and how it ends. */
export class DialogRoute<T = unknown> implements OpenDialog {
  static readonly typeName = 'DialogRoute';

  readonly id = nextRouteId++;
  readonly kind: DialogKind;
  readonly barrierDismissible: boolean;
  readonly enableDrag: boolean;
  readonly result: Promise<T | undefined>;
  phase = DialogPhase.shown;

  #resolve!: (result: T | undefined) => void;
  #closed: Promise<void> | undefined;

  constructor(
    readonly stack: DialogStack,
    readonly builder: (route: DialogRoute<T>) => ReactNode,
    {
      kind = DialogKind.bottomSheet,
      barrierDismissible = true,
      enableDrag = kind === DialogKind.bottomSheet,
    }: DialogOptions,
  ) {
    this.kind = kind;
    this.barrierDismissible = barrierDismissible;
    this.enableDrag = enableDrag;
    this.result = new Promise((resolve) => {
      this.#resolve = resolve;
    });
  }

  get isClosing(): boolean {
    return this.phase === DialogPhase.closing;
  }

  build(): ReactNode {
    return this.builder(this);
  }

  /** Closes with the result and completes once the exit has finished; a second call waits for the first. */
  close(result?: T): Promise<void> {
    this.#closed ??= this.stack._remove(this, () => {
      this.#resolve(result);
    });
    return this.#closed;
  }

  /**
   * Closes, waits for the close, then runs `action`. Only the first call does so: a second tap while the dialog
   * is leaving must not run the action again.
   */
  async closeThen(action?: () => unknown): Promise<void> {
    if (this.#closed !== undefined) return;
    await this.close();
    await action?.();
  }
}

/** The dialogs opened on one page stack, bottom first. */
export class DialogStack extends ChangeNotifier {
  static readonly typeName = 'DialogStack';

  #routes: readonly OpenDialog[] = [];
  #closed = false;

  /** Every route still on screen, the leaving ones included, bottom first. */
  get routes(): readonly OpenDialog[] {
    return this.#routes;
  }

  /** The topmost dialog that is not already leaving. */
  get top(): OpenDialog | undefined {
    return this.#routes.findLast((route) => !route.isClosing);
  }

  get canPop(): boolean {
    return this.top !== undefined;
  }

  /** True once the page it belongs to has left: a sheet asked for before that, and shown after an await, stays shut. */
  get isClosed(): boolean {
    return this.#closed;
  }

  /** Opens `route`; on a closed stack nothing opens and the result is undefined at once. */
  push<T>(route: DialogRoute<T>): Promise<T | undefined> {
    if (route.stack !== this) throw new Error('a dialog route belongs to the stack it was made for');
    if (this.#closed) return Promise.resolve(undefined);
    this.#routes = [...this.#routes, route];
    this.notifyListeners();
    return route.result;
  }

  /** Closes the top dialog; false when there is none. */
  async pop(): Promise<boolean> {
    const top = this.top;
    if (top === undefined) return false;
    await top.close();
    return true;
  }

  /** Takes every dialog away at once, as when the page under them leaves. */
  clear(): void {
    const routes = this.#routes;
    if (routes.length === 0) return;
    this.#routes = [];
    for (const route of routes) void route.close();
    this.notifyListeners();
  }

  /** The page under the stack has left: its dialogs go, and none opens on it any more. */
  close(): void {
    this.#closed = true;
    this.clear();
  }

  /** @internal The exit of one route: it stays on screen while it animates out, then goes. */
  async _remove(route: OpenDialog, settle: () => void): Promise<void> {
    if (!this.#routes.includes(route)) {
      settle();
      return;
    }
    route.phase = DialogPhase.closing;
    this.notifyListeners();
    await new Promise((resolve) => setTimeout(resolve, dialogExitMs[route.kind]));
    this.#routes = this.#routes.filter((r) => r !== route);
    this.notifyListeners();
    settle();
  }
}

/** Until page stacks own their dialogs, every dialog opens here. */
export const defaultDialogStack = new DialogStack();

let resolveCurrentStack: () => DialogStack = () => defaultDialogStack;

/** The navigation tells which page stack is on top; dialogs opened without a stack go there. */
export function setDialogStackResolver(resolver: () => DialogStack): void {
  resolveCurrentStack = resolver;
}

export function currentDialogStack(): DialogStack {
  return resolveCurrentStack();
}

/** Opens a dialog and completes with its result when it has closed (undefined when dismissed). */
export function showDialog<T = void>(
  builder: (route: DialogRoute<T>) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  const stack = options.stack ?? currentDialogStack();
  return stack.push(new DialogRoute(stack, builder, options));
}

/** Closes the top dialog of the current page stack; false when none is open. */
export function closeTopDialog(stack: DialogStack = currentDialogStack()): Promise<boolean> {
  return stack.pop();
}
