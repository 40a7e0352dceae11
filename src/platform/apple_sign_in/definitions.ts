/** Sign in with Apple (iOS). */
export interface AppleIdCredential {
  userIdentifier: string;
  email: string | null;
  identityToken: string;
}

export interface AppleSignInPlugin {
  /** A credential; rejects when the user cancels or the sign-in fails. */
  getAppleIDCredential(options: { scopes: Array<'email' | 'fullName'> }): Promise<AppleIdCredential>;
}
