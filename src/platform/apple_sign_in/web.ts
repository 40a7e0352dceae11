import { WebPlugin } from '@capacitor/core';
import { recordCall, scripted } from '../call_log';
import { askProvider, type AuthAnswer } from '../auth_stand_in';
import type { AppleIdCredential, AppleSignInPlugin } from './definitions';

export class AppleSignInCancelled extends Error {}

/** Sign in with Apple stand-in, answered by dev_service (or a scripted answer in unit tests). */
export class AppleSignInWeb extends WebPlugin implements AppleSignInPlugin {
  async getAppleIDCredential({ scopes }: { scopes: Array<'email' | 'fullName'> }): Promise<AppleIdCredential> {
    recordCall('apple_sign_in', 'getAppleIDCredential', scopes);
    const a = scripted<AuthAnswer>('apple_sign_in', 'credential') ?? (await askProvider('apple'));
    // Success alone is not enough: both the identifier and the token must be strings. An answer of
    // just { outcome: 'success' } is thrown too, with "success" as the error's message, while a
    // missing email merely becomes null.
    if (a.outcome !== 'success' || typeof a['userIdentifier'] !== 'string' || typeof a['identityToken'] !== 'string') {
      throw new AppleSignInCancelled(a.outcome);
    }
    return {
      userIdentifier: a['userIdentifier'],
      identityToken: a['identityToken'],
      email: typeof a['email'] === 'string' ? a['email'] : null,
    };
  }
}
