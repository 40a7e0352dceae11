const RELOADED_KEY = 'qx.reloadedForBuild';

/** The entry script this document was started from ("/assets/index-abc.js"). */
function currentEntry(): string | null {
  return document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? null;
}

/**
 * Called when a chunk could not be fetched. When the server answers with an entry page of another
 * build (the old chunk names are gone), reloads the app, once per build; answers whether it did.
 * Offline, or with the same build served, it answers false and the page offers a retry.
 */
export async function reloadForNewBuild(): Promise<boolean> {
  const entry = currentEntry();
  if (!entry) return false;
  let served: string;
  try {
    const r = await fetch(new URL('./', location.href).href, { cache: 'no-store' });
    if (!r.ok) return false;
    served = await r.text();
  } catch {
    return false;
  }
  if (served.includes(entry)) return false;
  try {
    if (sessionStorage.getItem(RELOADED_KEY) === entry) return false;
    sessionStorage.setItem(RELOADED_KEY, entry);
  } catch {
    // Without session storage a reload loop cannot be ruled out: offer the retry instead.
    return false;
  }
  console.log('page --- 已发布新版本，重新加载');
  location.reload();
  return true;
}
