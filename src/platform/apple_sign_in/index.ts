import { recordCall, scripted } from '../call_log';
import { askProvider, type AuthAnswer } from '../auth_stand_in';

export interface AppleIdCredential {
  userIdentifier: string;
  email: string | null;
  identityToken: string;
}

export class AppleSignInCancelled extends Error {}

/** Sign in with Apple stand-in: a credential, or a rejection when cancelled or failed. */
export const appleSignIn = {
  async getAppleIDCredential(scopes: Array<'email' | 'fullName'>): Promise<AppleIdCredential> {
    recordCall('apple_sign_in', 'getAppleIDCredential', scopes);
    const a = scripted<AuthAnswer>('apple_sign_in', 'credential') ?? (await askProvider('apple'));
    if (a.outcome !== 'success' || typeof a['userIdentifier'] !== 'string' || typeof a['identityToken'] !== 'string') {
      throw new AppleSignInCancelled(a.outcome);
    }
    return {
      userIdentifier: a['userIdentifier'],
      identityToken: a['identityToken'],
      email: typeof a['email'] === 'string' ? a['email'] : null,
    };
  },
};
