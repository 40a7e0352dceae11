import { createContext, useContext, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { ChangeNotifier, useListenable } from './change_notifier';
import { dismissLoading } from './toast';

export type RouteBuilder = () => ReactNode;

export interface SheetOptions {
  /** Fixed height in px; content height when absent. */
  height?: number;
  /** A tap on the mask closes the sheet (default true). */
  isDismissible?: boolean;
  /** Takes the full height it needs instead of half the screen at most. */
  isScrollControlled?: boolean;
  backgroundColor?: string;
}

export interface StackEntry {
  key: number;
  kind: 'page' | 'sheet';
  element: ReactNode;
  name?: string;
  sheet?: SheetOptions;
  resolve: (value: unknown) => void;
}

let nextKey = 1;

/**
 * The navigator: a stack of pages and bottom sheets. Pages under the top stay mounted
 * (hidden) so they keep their state, as the system's navigator does.
 */
export class PageStack extends ChangeNotifier {
  entries: StackEntry[] = [];
  private routes: Record<string, RouteBuilder> = {};
  /** Pages that answer the system back themselves, by entry key. */
  private backHandlers = new Map<number, () => boolean>();
  /** Called with a route name that the table lacks; the push then does nothing. */
  onUnknownRoute: (name: string) => void = (name) => console.log(`route --- 未知路由 ${name}`);

  setRoutes(routes: Record<string, RouteBuilder>): void {
    this.routes = routes;
  }

  hasRoute(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.routes, name);
  }

  get depth(): number {
    return this.entries.length;
  }

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Pushes a page; resolves with the value it is popped with. */
  push<T = unknown>(element: ReactNode, name?: string): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries = [...this.entries, { key: nextKey++, kind: 'page', element, name, resolve: resolve as (v: unknown) => void }];
      this.notifyListeners();
    });
  }

  /** Pushes a named route of the table; an unknown name is reported and nothing is pushed. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    const builder = this.routes[name];
    if (!this.hasRoute(name) || !builder) {
      this.onUnknownRoute(name);
      return Promise.resolve(undefined);
    }
    return this.push<T>(builder(), name);
  }

  showSheet<T = unknown>(element: ReactNode, options: SheetOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries = [...this.entries, { key: nextKey++, kind: 'sheet', element, sheet: options, resolve: resolve as (v: unknown) => void }];
      this.notifyListeners();
    });
  }

  /** Pops the top entry; at the root nothing happens. */
  pop(value?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    const top = this.entries[this.entries.length - 1]!;
    this.entries = this.entries.slice(0, -1);
    this.notifyListeners();
    top.resolve(value);
    return true;
  }

  /** A page's own answer to the system back (true: handled, nothing is popped); null removes it. */
  setBackHandler(key: number, handler: (() => boolean) | null): void {
    if (handler) this.backHandlers.set(key, handler);
    else this.backHandlers.delete(key);
  }

  /** The system back: the top entry's own handler decides, else the top entry is popped. */
  systemBack(): void {
    const top = this.top;
    const handler = top ? this.backHandlers.get(top.key) : undefined;
    if (handler?.()) return;
    // A pending request's spinner goes with the page the user leaves.
    if (this.pop()) dismissLoading();
  }

  /** Pops one given entry wherever it is (a sheet closing itself while a page was pushed over it). */
  remove(key: number, value?: unknown): void {
    const entry = this.entries.find((e) => e.key === key);
    if (!entry) return;
    this.entries = this.entries.filter((e) => e.key !== key);
    this.notifyListeners();
    entry.resolve(value);
  }

  /** Replaces the top page (multi-step flows). */
  replace<T = unknown>(element: ReactNode, name?: string): Promise<T | undefined> {
    const old = this.top;
    return new Promise<T | undefined>((resolve) => {
      const rest = this.entries.slice(0, -1);
      this.entries = [...rest, { key: nextKey++, kind: 'page', element, name, resolve: resolve as (v: unknown) => void }];
      this.notifyListeners();
      old?.resolve(undefined);
    });
  }

  /** Makes `element` the only page (sign-in, log-out). */
  replaceAll<T = unknown>(element: ReactNode, name?: string): Promise<T | undefined> {
    const old = this.entries;
    return new Promise<T | undefined>((resolve) => {
      this.entries = [{ key: nextKey++, kind: 'page', element, name, resolve: resolve as (v: unknown) => void }];
      this.notifyListeners();
      for (const e of old) e.resolve(undefined);
    });
  }

  replaceAllNamed(name: string): void {
    const builder = this.routes[name];
    if (!builder) {
      this.onUnknownRoute(name);
      return;
    }
    void this.replaceAll(builder(), name);
  }
}

/** The root navigator (the system's `ExtraKey.navigatorKey`). */
export const rootStack = new PageStack();

const StackContext = createContext<PageStack>(rootStack);
const EntryContext = createContext<StackEntry | null>(null);
/** False inside a page that another page covers (or inside a stack drawn in such a page). */
const ShownContext = createContext(true);

/** The navigator that holds the calling view. */
export function useNavigator(): PageStack {
  return useContext(StackContext);
}

/** The stack entry (page or sheet) that holds the calling view. */
export function useStackEntry(): StackEntry | null {
  return useContext(EntryContext);
}

/** Pops the entry that holds the caller, even when it is not the top (a sheet's own close). */
export function useCloseSelf(): (value?: unknown) => void {
  const stack = useNavigator();
  const entry = useStackEntry();
  return (value?: unknown) => {
    if (entry) stack.remove(entry.key, value);
  };
}

/**
 * Lets the calling page answer the system back while it is on top: return true when handled
 * (a drawer closed, a page that must not be left), false to let the page be popped as usual.
 */
export function useSystemBack(handler: () => boolean): void {
  const stack = useNavigator();
  const entry = useStackEntry();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!entry) return;
    stack.setBackHandler(entry.key, () => latest.current());
    return () => stack.setBackHandler(entry.key, null);
  }, [stack, entry]);
}

/**
 * True while the calling view's page is drawn, false while another page covers it. Looping
 * animations pause on false: a covered page keeps its state but spends no frames.
 */
export function usePageShown(): boolean {
  return useContext(ShownContext);
}

/**
 * A part of a page that can be out of sight while its page shows (a tab not chosen): inside it
 * `usePageShown` is false while `shown` is, so its loops and carousels rest.
 */
export function ShownScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  const around = useContext(ShownContext);
  return <ShownContext.Provider value={around && shown}>{children}</ShownContext.Provider>;
}

/** True while the calling page is the one the user sees. */
export function useIsTopPage(): boolean {
  const stack = useListenable(useNavigator());
  const entry = useStackEntry();
  const top = stack.entries.filter((e) => e.kind === 'page').at(-1);
  return !!entry && top?.key === entry.key;
}

const fill: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

export function PageStackView({ stack }: { stack: PageStack }) {
  useListenable(stack);
  const shownAround = useContext(ShownContext);
  const entries = stack.entries;
  // A page is drawn while only sheets lie above it.
  let lastPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') lastPage = i;
  });
  return (
    <StackContext.Provider value={stack}>
      {entries.map((e, i) => {
        const visible = i >= lastPage;
        return (
          <EntryContext.Provider key={e.key} value={e}>
            <ShownContext.Provider value={shownAround && visible}>
              {e.kind === 'page' ? (
                <div
                  className={i > 0 && i === lastPage ? 'qx-page qx-page-enter' : 'qx-page'}
                  style={{ ...fill, visibility: visible ? 'visible' : 'hidden', zIndex: i }}
                  aria-hidden={!visible}
                  data-route={e.name}
                >
                  {e.element}
                </div>
              ) : (
                <SheetView entry={e} stack={stack} z={i} />
              )}
            </ShownContext.Provider>
          </EntryContext.Provider>
        );
      })}
    </StackContext.Provider>
  );
}

function SheetView({ entry, stack, z }: { entry: StackEntry; stack: PageStack; z: number }) {
  const o = entry.sheet ?? {};
  const dismissible = o.isDismissible ?? true;
  return (
    <div style={{ ...fill, zIndex: z }}>
      <div data-testid="sheet-mask" style={{ ...fill, background: 'rgba(0,0,0,0.54)' }} onClick={() => dismissible && stack.remove(entry.key)} />
      <div
        role="dialog"
        className="qx-sheet-enter"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: o.height,
          maxHeight: o.isScrollControlled ? '100%' : '50%',
          background: o.backgroundColor ?? 'transparent',
          overflow: 'hidden',
        }}
      >
        {entry.element}
      </div>
    </div>
  );
}

/**
 * Maps the browser's back button onto the stack. One guard entry sits on the history;
 * each back press goes to the top page's own handler or pops it (or is swallowed by
 * `shouldSwallow`), and the guard is restored.
 */
export function useBrowserBack(stack: PageStack, shouldSwallow: () => boolean): void {
  useEffect(() => {
    if (typeof window === 'undefined') return;
    history.pushState({ qxGuard: true }, '');
    const back = () => {
      if (!shouldSwallow()) stack.systemBack();
    };
    const onPop = () => {
      back();
      history.pushState({ qxGuard: true }, '');
    };
    browserBack = back;
    window.addEventListener('popstate', onPop);
    return () => {
      if (browserBack === back) browserBack = null;
      window.removeEventListener('popstate', onPop);
    };
  }, [stack, shouldSwallow]);
}

let browserBack: (() => void) | null = null;

/**
 * A back press that reached something other than the window: a web frame that navigated on its
 * own went back in its own history instead. It does what the back button does on the guard.
 */
export function systemBackPressed(): void {
  browserBack?.();
}
