import type { AppNavigator } from '../router/app_navigator';

export interface Visit {
  name: string;
  params: unknown;
}

/** One move of the navigator, as `onMove` hears it. */
export type Move = { kind: 'open' | 'sheet' | 'replace' | 'replaceAll'; name: string; params: unknown } | { kind: 'pop'; value: unknown };

export interface FakeNavigatorOptions {
  /** Hears every move as it happens (a test that keeps one log of several fakes). */
  onMove?: (move: Move) => void;
  /** Opened pages stay open (their `open` unresolved) until `closeTop`; otherwise they close at once. */
  holdPages?: boolean;
  /** What an opened page or sheet of a name closes with. */
  answers?: Record<string, unknown>;
}

/**
 * A navigator for unit tests: it records every page and sheet opened, replaced and popped, in
 * order, and closes opened pages with the answer given for their name.
 */
export function fakeNavigator(options: FakeNavigatorOptions = {}) {
  const opened: Visit[] = [];
  const sheets: Visit[] = [];
  const replaced: Visit[] = [];
  const replacedAll: Visit[] = [];
  const popped: unknown[] = [];
  /** Every move by kind and name, in order: "open X", "sheet X", "replace X", "replaceAll X", "pop". */
  const moves: string[] = [];
  const answers: Record<string, unknown> = { ...options.answers };
  const closers: Array<(value: unknown) => void> = [];
  const moved = (move: Move) => {
    moves.push(move.kind === 'pop' ? 'pop' : `${move.kind} ${move.name}`);
    options.onMove?.(move);
  };

  const nav: AppNavigator = {
    open: <T>(name: string, params: unknown): Promise<T | undefined> => {
      opened.push({ name, params });
      moved({ kind: 'open', name, params });
      const answer = answers[name] as T | undefined;
      if (!options.holdPages) return Promise.resolve(answer);
      return new Promise<T | undefined>((resolve) => closers.push((v) => resolve((v ?? answer) as T | undefined)));
    },
    openSheet: async <T>(name: string, params: unknown): Promise<T | undefined> => {
      sheets.push({ name, params });
      moved({ kind: 'sheet', name, params });
      return answers[name] as T | undefined;
    },
    replace: (name, params) => {
      replaced.push({ name, params });
      moved({ kind: 'replace', name, params });
    },
    replaceAll: (name, params) => {
      replacedAll.push({ name, params });
      moved({ kind: 'replaceAll', name, params });
    },
    pop: (value) => {
      popped.push(value);
      moved({ kind: 'pop', value });
    },
  } as AppNavigator;

  return {
    nav,
    opened,
    sheets,
    replaced,
    replacedAll,
    popped,
    moves,
    /** The names of the pages opened, in order. */
    names: () => opened.map((v) => v.name),
    /** Sets what the next opens of `name` close with. */
    answer: (name: string, value: unknown) => void (answers[name] = value),
    /** Closes the page opened last (with `holdPages`), with `value` or its name's answer. */
    closeTop: (value?: unknown) => closers.pop()?.(value),
  };
}
