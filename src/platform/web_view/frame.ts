import type { LoadOptions, WebViewCallbacks } from './definitions';

/** The frame may run script and send forms, never navigate the app's window or open pop-ups. */
export function frameSandbox(opts: LoadOptions): string {
  return opts.sameOrigin ? 'allow-scripts allow-forms allow-same-origin' : 'allow-scripts allow-forms';
}

/** Device resources a page may ask for. */
const DEVICE_RESOURCES = ['camera', 'microphone', 'geolocation'];

/** The frame that shows a web page inside the app's own page. */
export const webFrame = {
  /**
   * Follows a frame: handler calls and return-address navigations arrive as messages from the
   * frame's own window; a same-origin page's links to a non-web scheme are caught on click.
   */
  attachFrame(frame: HTMLIFrameElement, cb: WebViewCallbacks): () => void {
    const onMessage = (e: MessageEvent) => {
      if (!frame.contentWindow || e.source !== frame.contentWindow) return;
      const d = e.data as { type?: unknown; handler?: unknown; args?: unknown; url?: unknown } | null;
      if (!d || typeof d !== 'object') return;
      if (d.type === 'callHandler' && typeof d.handler === 'string') {
        cb.onHandler(d.handler, Array.isArray(d.args) ? d.args : [], e.origin);
      } else if (d.type === 'navigate' && typeof d.url === 'string') {
        cb.onPageNavigate(d.url, e.origin);
      }
    };
    const onClick = (e: MouseEvent) => {
      const a = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      const href = a?.getAttribute('href') ?? '';
      if (/^[a-z][a-z0-9+.-]*:/i.test(href) && !/^(https?|about|javascript|blob|data):/i.test(href)) {
        e.preventDefault();
        cb.onLoadStart(href);
      }
    };
    // A page's own navigation in the frame (a form post, a link) adds an entry to the window's
    // history, which belongs to the page stack: the back button would go back inside the frame,
    // and once the frame is gone over an entry that leads nowhere. Count them while the frame
    // lives, take the frame going back as the back button, and step over what is left at the end.
    let historyLength = -1;
    let ownEntries = 0;
    const followHistory = () => {
      const now = history.length;
      if (historyLength < 0) historyLength = now;
      else if (now > historyLength) {
        ownEntries += now - historyLength;
        historyLength = now;
      } else if (ownEntries > 0) {
        ownEntries -= 1;
        cb.onHistoryBack();
      }
    };
    const onLoad = () => {
      if (!frame.getAttribute('src')) return;
      try {
        // The empty document a frame starts with is not the page.
        if (frame.contentWindow?.location.href === 'about:blank') return;
      } catch {
        /* another origin: a real page */
      }
      followHistory();
      let title: string | null = null;
      try {
        const doc = frame.contentDocument;
        title = doc?.title ?? null;
        doc?.addEventListener('click', onClick, true);
      } catch {
        // another origin: no title, no link watch
      }
      cb.onProgress(100);
      cb.onLoadStop(frame.src, title);
    };
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    return () => {
      window.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
      // The frame is gone: going back over its entries changes nothing on the page.
      if (ownEntries > 0) history.go(-ownEntries);
    };
  },

  /** True for the app's own entry page, which must never be loaded inside the app. */
  isAppEntry(url: string): boolean {
    if (typeof location === 'undefined') return false;
    try {
      const u = new URL(url, location.href);
      if (u.origin !== location.origin) return false;
      const here = new URL('./', location.href).pathname;
      return u.pathname === here || u.pathname === `${here}index.html`;
    } catch {
      return false;
    }
  },

  /** Loads an address in the frame; the browser reports no progress until the load ends. */
  load(frame: HTMLIFrameElement, url: string, cb: WebViewCallbacks, opts: LoadOptions): void {
    // Camera, microphone and the like only for the origin of the page's own link ('src'), never
    // for another origin the frame may reach; set before the address so the policy applies.
    frame.allow = DEVICE_RESOURCES.map((r) => `${r} 'src'`).join('; ');
    frame.setAttribute('sandbox', frameSandbox(opts));
    cb.onLoadStart(url);
    cb.onProgress(30);
    frame.src = url;
  },
};
