/** The web view: its cookie and storage stores, and what it reports to its page. */
/** What the web view reports to its page. */
export interface WebViewCallbacks {
  /** The frame started loading an address (also the return address a page navigates to). */
  onLoadStart(url: string): void;
  onProgress(progress: number): void;
  onLoadStop(url: string, title: string | null): void;
  /** A script-handler call of the page; `origin` is the caller's origin. */
  onHandler(name: string, args: unknown[], origin: string): void;
  /** A page in the frame says it navigates to an address; `origin` is the sender's origin. */
  onPageNavigate(url: string, origin: string): void;
  /** The back button went back inside the frame, over a navigation of the page's own. */
  onHistoryBack(): void;
}

export interface LoadOptions {
  /** Lets the page keep its own origin (cookies, storage, its own script access); own pages only. */
  sameOrigin: boolean;
}

export interface WebViewStorePlugin {
  /** Wipes the web view's storage (every site's data). */
  clearWebStorage(): Promise<void>;
  /** Sets a cookie for the page's address; false when it could not be written. */
  setCookie(options: { url: string; name: string; value: string }): Promise<{ set: boolean }>;
  deleteCookie(options: { url: string; name: string }): Promise<{ done: boolean }>;
}
