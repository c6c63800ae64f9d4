import { action, makeObservable, observableShallow } from 'mobx';
import type { ComponentType } from 'react';

/** A screen object: what to draw and, for the named routes, the route's name. */
export interface Screen<P extends object = object> {
  component: ComponentType<P>;
  props?: P;
  name?: string;
}

export interface StackEntry {
  key: number;
  screen: Screen<object>;
  resolve: (result: unknown) => void;
}

/** Something above the screens that the back action closes first (dialogs, sheets). */
export interface BackHandler {
  /** Answers true when it consumed the back action. */
  handleBack(): boolean;
  isOpen(): boolean;
}

export type RouteTable = Record<string, () => Screen<object>>;

/**
 * The navigation stack. Named routes make a new screen object each time they are entered; any other
 * screen is pushed as an object and may hand a result back to whoever pushed it.
 */
/* eslint-disable @typescript-eslint/no-explicit-any */
export class Navigator {
  stack: StackEntry[] = [];
  private nextKey = 1;
  private routes: RouteTable = {};
  private overlays?: BackHandler;
  private history?: HistoryGuard;

  constructor() {
    makeObservable<Navigator, 'setStack'>(this, { stack: observableShallow, setStack: action });
  }

  configure(routes: RouteTable, overlays?: BackHandler): void {
    this.routes = routes;
    this.overlays = overlays;
  }

  /** Ties the browser's Back to the stack (not used in unit tests). */
  attachHistory(win: Window): void {
    this.history = new HistoryGuard(
      win,
      () => this.back(),
      () => this.canGoBack(),
    );
    this.history.sync();
  }

  get hasContext(): boolean {
    return this.stack.length > 0;
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get currentRouteName(): string | undefined {
    return this.top?.screen.name;
  }

  route(name: string): Screen<object> {
    const make = this.routes[name];
    if (!make) throw new Error(`unknown route ${name}`);
    return { ...make(), name };
  }

  push<R = unknown, P extends object = object>(screen: Screen<P>): Promise<R | undefined> {
    return new Promise((resolve) => {
      this.setStack([...this.stack, this.entry(screen, resolve as (r: unknown) => void)]);
    });
  }

  pushNamed(name: string): Promise<unknown> {
    return this.push(this.route(name));
  }

  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || this.stack.length <= 1) return false;
    this.setStack(this.stack.slice(0, -1));
    top.resolve(result);
    return true;
  }

  /** Pops `count` screens, never the last one. */
  popMany(count: number): void {
    for (let i = 0; i < count; i++) if (!this.pop()) break;
  }

  replace<P extends object>(screen: Screen<P>): void {
    const old = this.top;
    this.setStack([...this.stack.slice(0, -1), this.entry(screen, () => undefined)]);
    old?.resolve(undefined);
  }

  replaceNamed(name: string): void {
    this.replace(this.route(name));
  }

  /** Replaces the whole stack by one screen. */
  replaceAll<P extends object>(screen: Screen<P>): void {
    const old = this.stack;
    this.setStack([this.entry(screen, () => undefined)]);
    for (const e of old) e.resolve(undefined);
  }

  replaceAllNamed(name: string): void {
    this.replaceAll(this.route(name));
  }

  canGoBack(): boolean {
    return (this.overlays?.isOpen() ?? false) || this.stack.length > 1;
  }

  /** The system back action: close the top overlay, else pop the top screen. */
  back(): boolean {
    if (this.overlays?.handleBack()) return true;
    return this.pop();
  }

  /** Called after overlays open or close so the browser history keeps one entry to go back with. */
  syncHistory(): void {
    this.history?.sync();
  }

  private entry(screen: Screen<any>, resolve: (r: unknown) => void): StackEntry {
    return { key: this.nextKey++, screen: screen as Screen<object>, resolve };
  }

  private setStack(next: StackEntry[]): void {
    this.stack = next;
    queueMicrotask(() => this.history?.sync());
  }
}

/**
 * Keeps one extra browser history entry while there is something to go back to, so the browser's Back
 * (and Android's, in a browser) pops a screen instead of leaving the app.
 */
class HistoryGuard {
  private guarded = false;
  private ignoreNextPop = false;

  constructor(
    private readonly win: Window,
    private readonly onBack: () => void,
    private readonly needed: () => boolean,
  ) {
    win.addEventListener('popstate', (e: PopStateEvent) => {
      // Where the browser landed decides, not what was expected: a guard pushed while a back was on
      // its way may have been passed over.
      this.guarded = (e.state as { guard?: boolean } | null)?.guard === true;
      if (this.ignoreNextPop) {
        this.ignoreNextPop = false;
        this.sync();
        return;
      }
      this.onBack();
      this.sync();
    });
  }

  sync(): void {
    // A back of our own is on its way; its popstate syncs again from where it lands.
    if (this.ignoreNextPop) return;
    const need = this.needed();
    if (need && !this.guarded) {
      this.win.history.pushState({ guard: true }, '');
      this.guarded = true;
    } else if (!need && this.guarded) {
      this.guarded = false;
      this.ignoreNextPop = true;
      this.win.history.back();
    }
  }
}

export const nav = new Navigator();
