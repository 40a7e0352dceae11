import type { HandlerDeps } from '.';
import { catalogueEntries } from '../../src/utils/request/api_catalogue';
import { parse } from 'valibot';
import { ok } from '../rest/registry';
import { issueToken } from './sessions';

/**
 * Defaults for the whole REST catalogue, installed before the areas so that an area's own handler
 * for a path replaces the default one. Every path the app can post answers; the sign-in,
 * registration, SMS and public-configuration paths answer without a token, all others need one.
 */
export function installCatalogueHandlers({ rest, control, state }: HandlerDeps): void {
  for (const e of catalogueEntries()) {
    // The contract's reading of nothing: an empty map or list, or a map of none.
    const empty = parse(e.reply, undefined);
    rest.on(e.path, () => ok(empty as never), { open: !e.needsToken });
  }

  /** Issues an API token for a user without any sign-in check, for tests that start signed in. */
  control.on('seed/session', (b) => {
    const userId = String(b['userId'] ?? '').trim();
    if (!userId) throw new Error('userId required');
    return { userId, token: issueToken(state, userId) };
  });
}
