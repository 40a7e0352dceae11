import { recordCall, testHooks } from './call_log';

/** What the stand-in "provider" answered: success with its fields, a failure or a cancel. */
export type AuthAnswer = { outcome: 'success' | 'fail' | 'cancel' } & Record<string, unknown>;

/**
 * The sign-in providers' stand-ins ask dev_service (on the page's own origin) for an authorisation,
 * so a test can script success, failure or cancel there; an unreachable service counts as a failure.
 * A build without the test flag has no provider in the browser: every sign-in there fails.
 */
export async function askProvider(provider: 'wechat' | 'qq' | 'apple'): Promise<AuthAnswer> {
  recordCall(provider, 'authorize');
  if (!testHooks) return { outcome: 'fail' };
  try {
    const res = await fetch(`${location.origin}/__control/account/authorize`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ provider }),
    });
    if (!res.ok) return { outcome: 'fail' };
    const body = (await res.json()) as AuthAnswer;
    return body && typeof body.outcome === 'string' ? body : { outcome: 'fail' };
  } catch {
    return { outcome: 'fail' };
  }
}
