import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

export type PageLoader<P> = () => Promise<{ default: ComponentType<P> }>;

/** A page whose code is its own chunk: drawn blank while it loads, with a retry when it fails. */
export interface LazyPage<P> {
  (props: P): JSX.Element;
  /** Loads the chunk ahead of the first draw; resolves once it can be drawn at once. */
  preload(): Promise<void>;
}

/**
 * What the app does when a chunk could not be fetched. `reloadForNewBuild` answers true when it
 * is reloading the whole app (the chunk is gone because a newer build is served); the page then
 * shows nothing more. The shell installs the real policy; by default every failure offers a retry.
 */
export const chunkFailurePolicy: { reloadForNewBuild: (error: unknown) => Promise<boolean> } = {
  reloadForNewBuild: async () => false,
};

export const CHUNK_RETRY_TEXT = '网络异常，点击重试';

const fill = { position: 'absolute', inset: 0, background: '#fff' } as const;

function ChunkRetry({ onRetry }: { onRetry: () => void }) {
  return (
    <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <button type="button" onClick={onRetry} style={{ padding: '8px 24px', borderRadius: 20, border: 'none', background: 'rgba(0,0,0,0.6)', color: '#fff', fontSize: 14 }}>
        {CHUNK_RETRY_TEXT}
      </button>
    </div>
  );
}

type LoadState = 'loading' | 'failed' | 'reloading';

/**
 * Wraps a page's loader; `placeholder` is drawn while it loads (a blank page by default). A failed load is not remembered (as React.lazy would): the next draw
 * or a tap on the retry view asks for the chunk again.
 */
export function lazyPage<P extends object>(load: PageLoader<P>, options: { placeholder?: () => ReactNode } = {}): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const fetchChunk = (): Promise<ComponentType<P>> => {
    if (loaded) return Promise.resolve(loaded);
    pending ??= load().then(
      (m) => (loaded = m.default),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  };

  function Lazy(props: P): JSX.Element {
    const [state, setState] = useState<LoadState>('loading');
    const [attempt, setAttempt] = useState(0);
    const [, setReady] = useState(0);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      fetchChunk().then(
        () => live && setReady((n) => n + 1),
        async (e: unknown) => {
          console.log('page --- 页面加载失败', e instanceof Error ? e.message : e);
          const reloading = await chunkFailurePolicy.reloadForNewBuild(e).catch(() => false);
          if (live) setState(reloading ? 'reloading' : 'failed');
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    if (loaded) {
      const C = loaded;
      return <C {...props} />;
    }
    if (state === 'failed')
      return (
        <ChunkRetry
          onRetry={() => {
            setState('loading');
            setAttempt((n) => n + 1);
          }}
        />
      );
    return <>{options.placeholder ? options.placeholder() : <div style={fill} />}</>;
  }

  const page = Lazy as LazyPage<P>;
  page.preload = () => fetchChunk().then(() => undefined);
  return page;
}
