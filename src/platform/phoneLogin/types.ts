/** A colour as the phone-login screens take it: channels from 0 to 1, opacity from 0 to 1. */
export interface PhoneLoginColour {
  red: number;
  green: number;
  blue: number;
  alpha: number;
}

export type PhoneLoginColourName =
  | 'backgroundColor'
  | 'buttonBackgroundColor'
  | 'buttonBorderColor'
  | 'buttonTextColor'
  | 'buttonDisabledBackgroundColor'
  | 'buttonDisabledBorderColor'
  | 'buttonDisabledTextColor'
  | 'headerBackgroundColor'
  | 'headerButtonTextColor'
  | 'headerTextColor'
  | 'titleColor'
  | 'inputBackgroundColor'
  | 'inputBorderColor'
  | 'inputTextColor'
  | 'inputAccentColor'
  | 'inputAccentBackgroundColor'
  | 'textColor'
  | 'iconColor';

export type PhoneLoginTheme = Record<PhoneLoginColourName, PhoneLoginColour>;

/** What the app sets before every phone login. */
export interface PhoneLoginOptions {
  debug: boolean;
  responseType: 'token';
  titleType: 'login';
  initialAuthState: string;
  initialPhoneCountryPrefix: string;
  facebookNotificationsEnabled: boolean;
  readPhoneStateEnabled: boolean;
  receiveSMS: boolean;
  defaultCountry: string;
  theme: PhoneLoginTheme;
}

/** What a finished phone login hands the app: the one text the shop server checks. */
export interface PhoneLoginToken {
  token: string;
}

/** The phone-number login service, as the app uses it. */
export interface PhoneLoginService {
  configure(options: PhoneLoginOptions): void;
  /** A token, nothing when the shopper cancels; rejects when the service itself fails. */
  loginWithPhone(): Promise<PhoneLoginToken | null>;
  /** The token the service still holds from an earlier login, or nothing. */
  getCurrentAccessToken(): Promise<PhoneLoginToken | null>;
  logout(): Promise<void>;
}

/** Why a code was refused; the shopper may try again in either case. */
export class CodeRefusedError extends Error {
  constructor(readonly reason: 'wrong_code' | 'expired') {
    super(reason === 'wrong_code' ? 'Wrong code' : 'The code has expired');
  }
}

/** The number was not taken; the shopper may correct it. */
export class NumberRefusedError extends Error {}

/** How a login flow gets a code sent and checked: the part that differs per platform. */
export interface PhoneVerifier<Pending> {
  /** `localNumber` is a checked Myanmar mobile number in its "09…" form. */
  requestCode(localNumber: string): Promise<Pending>;
  confirmCode(pending: Pending, code: string): Promise<PhoneLoginToken>;
}
