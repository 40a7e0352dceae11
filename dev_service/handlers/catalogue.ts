import type { HandlerDeps } from './handler_deps';
import { catalogueEntries, type CatalogueEntry } from '../../src/utils/request/api_catalogue';
import { fail } from '../rest/registry';
import { issueToken } from './sessions';

/** The refusal of a catalogue path that no area of the stand-in serves yet. */
export const unservedText = (path: string) => `接口 ${path} 暂未开放`;

/**
 * Defaults for the whole REST catalogue, installed before the areas so that an area's own handler
 * for a path replaces the default one. A path nobody serves refuses, naming itself, so that a page
 * posting to it is told so instead of "succeeding" against nothing. The sign-in, registration, SMS
 * and public-configuration paths answer without a token, all others need one.
 */
/** A catalogue path's answer until an area serves it: a refusal that names the path. */
export function installUnserved(rest: HandlerDeps['rest'], e: CatalogueEntry): void {
  rest.onDefault(e.path, () => fail(unservedText(e.path)), { open: !e.needsToken });
}

export function installCatalogueHandlers({ rest, control, state }: HandlerDeps): void {
  for (const e of catalogueEntries()) installUnserved(rest, e);

  /** Issues an API token for a user without any sign-in check, for tests that start signed in. */
  control.on('seed/session', (b) => {
    const userId = String(b['userId'] ?? '').trim();
    if (!userId) throw new Error('userId required');
    return { userId, token: issueToken(state, userId) };
  });
}
