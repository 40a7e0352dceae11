import { safeParse, type BaseIssue, type GenericSchema } from 'valibot';

/**
 * Tolerant readings never fail, so a stand-in server that drifts from the app would go unseen.
 * `replyDrift` parses a value and lists every place where a tolerant field had to fall back: the
 * dev service's tests require none.
 */
let collector: string[] | null = null;

export function noteFallback(issues: readonly BaseIssue<unknown>[] | undefined): void {
  if (!collector) return;
  for (const issue of issues ?? []) collector.push(describeIssue(issue));
}

export function describeIssue(issue: BaseIssue<unknown>): string {
  const path = (issue.path ?? []).map((p) => String(p.key)).join('.');
  return `${path || '(value)'}: ${issue.message}`;
}

/** Where `value` does not fit `schema`: failures of a strict schema and fallbacks of a tolerant one. */
export function replyDrift(schema: GenericSchema, value: unknown): string[] {
  const outer = collector;
  const found: string[] = [];
  collector = found;
  try {
    const res = safeParse(schema, value);
    if (!res.success) found.push(...res.issues.map(describeIssue));
  } finally {
    collector = outer;
  }
  return found;
}
