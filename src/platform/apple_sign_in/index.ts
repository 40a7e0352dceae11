import { registerWithWeb } from '../register';
import type { AppleIdCredential, AppleSignInPlugin } from './definitions';
import { AppleSignInWeb } from './web';

export type * from './definitions';
export { AppleSignInCancelled } from './web';

const plugin = registerWithWeb<AppleSignInPlugin>('apple_sign_in', () => new AppleSignInWeb());

/** A credential, or a rejection when cancelled or failed. */
export const appleSignIn = {
  getAppleIDCredential(scopes: Array<'email' | 'fullName'>): Promise<AppleIdCredential> {
    return plugin.getAppleIDCredential({ scopes });
  },
};
