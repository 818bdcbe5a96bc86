/** The Facebook token the app hands the shop server. */
export interface FacebookAccessToken {
  accessToken: string;
}

export interface FacebookProfile {
  id: string;
  name?: string;
}

/** The Facebook login service, as the app uses it. */
export interface FacebookLoginService {
  /** Resolves with whether the shopper cancelled; rejects when the SDK fails. */
  logInWithReadPermissions(permissions: string[]): Promise<{ isCancelled: boolean }>;
  getCurrentAccessToken(): Promise<FacebookAccessToken | null>;
  /** The Graph "/me" profile for the token; rejects when Facebook does not accept it. */
  getProfile(token: FacebookAccessToken): Promise<FacebookProfile>;
  logOut(): Promise<void>;
}
