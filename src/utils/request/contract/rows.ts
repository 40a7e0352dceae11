import { array, fallback, nullish, pipe, safeParse, transform, unknown, type BaseIssue, type GenericSchema, type InferInput, type InferOutput } from 'valibot';
import { noteFallback } from './lint';

/**
 * Lists read row by row: each element is read by its own schema, and a row that does not read is
 * left out (and noted for `replyDrift`), so one bad row costs the user that row, not the page.
 */

type Rows<S extends GenericSchema, None> = GenericSchema<InferInput<S>[] | null | undefined, InferOutput<S>[] | None>;

/** Reads row `i` of a list by `item` onto `out`; a row that does not read is noted instead. */
export function readRow<S extends GenericSchema>(item: S, value: unknown, i: number, out: InferOutput<S>[]): void {
  const res = safeParse(item, value);
  if (res.success) out.push(res.output);
  else noteFallback(res.issues.map((issue) => ({ ...issue, path: [{ key: i } as never, ...(issue.path ?? [])] })) as BaseIssue<unknown>[]);
}

function readRows<S extends GenericSchema>(item: S, list: unknown[]): InferOutput<S>[] {
  const out: InferOutput<S>[] = [];
  list.forEach((value, i) => readRow(item, value, i, out));
  return out;
}

function rowsWith<S extends GenericSchema, None>(item: S, none: () => None): Rows<S, None> {
  const read = pipe(
    nullish(array(unknown()), null),
    transform((list): InferOutput<S>[] | None => (list === null ? none() : readRows(item, list))),
  );
  const whenNoList = (dataset?: { issues?: readonly BaseIssue<unknown>[] }) => {
    noteFallback(dataset?.issues);
    return none();
  };
  return fallback(read, whenNoList as never) as unknown as Rows<S, None>;
}

/** The rows that read; a missing value or one that is no list reads as null. */
export function rowsOf<S extends GenericSchema>(item: S): Rows<S, null> {
  return rowsWith(item, () => null);
}

/** The rows that read; a missing value or one that is no list reads as an empty list. */
export function rowsOrEmpty<S extends GenericSchema>(item: S): Rows<S, never[]> {
  return rowsWith(item, () => []);
}
