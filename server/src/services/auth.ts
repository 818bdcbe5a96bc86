import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { Db } from '../db/database.ts';
import type { Config } from '../config.ts';
// The app checks numbers with this same rule before it asks for a code.
import { normalizeMyanmarMobile } from '../../../src/account/myanmarPhone.ts';

/**
 * Stored with each provider token and compared on use, so renaming a value would make tokens
 * already issued unusable.
 */
export type ProviderKind = 'phone' | 'facebook';

/**
 * Carries a reason only for the two outcomes of a code check; for other refusals it is undefined
 * and just the message tells them apart.
 */
export class AuthError extends Error {
  /** A word a client can branch on, where the message alone would do for a person. */
  constructor(
    message: string,
    readonly reason?: 'wrong_code' | 'expired',
  ) {
    super(message);
  }
}

/**
 * Whole seconds, rounded down. Every expires_at here uses this unit, so mixing in milliseconds
 * would make rows last for ages.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

export const MAX_NAME_CHARACTERS = 100;
// Lone surrogates are no characters at all; line separators break a name as control codes do.
const CONTROL = /[\p{Cc}\p{Cs}\u2028\u2029]/u;
// Characters that turn the text around them: a name holding one reads otherwise than it is.
const BIDI_CONTROL = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;
const INVISIBLE = String.raw`[\p{White_Space}\p{Default_Ignorable_Code_Point}\u2800]`;
const isInvisible = (c: string) => new RegExp(INVISIBLE, 'u').test(c);
const EDGES = new RegExp(`^${INVISIBLE}+|${INVISIBLE}+$`, 'gu');
// Inside a name only spaces, the joiners and zero-width space that Burmese and other scripts
// write between letters, and the selectors that pick a glyph may be invisible; any other
// invisible character only hides text.
const MAY_BE_INSIDE = /[\p{Zs}\u200B-\u200D\uFE00-\uFE0F]/u;

/**
 * A person's name as it is kept, without the blanks around it, or why it cannot be one. Its
 * length is counted in characters (code points), as a person counts them.
 */
export function checkName(input: string): { name: string } | { problem: string } {
  if (CONTROL.test(input)) return { problem: 'Name must not hold control characters' };
  if (BIDI_CONTROL.test(input)) return { problem: 'Name must not hold text-direction marks' };
  const characters = [...input.replace(EDGES, '')];
  // Marks alone draw nothing a person could read as a name.
  if (!characters.some((c) => !isInvisible(c) && !/\p{M}/u.test(c)))
    return { problem: 'Name is required' };
  if (characters.some((c) => isInvisible(c) && !MAY_BE_INSIDE.test(c)))
    return { problem: 'Name must not hold invisible characters' };
  if (characters.length > MAX_NAME_CHARACTERS)
    return { problem: `Name is too long (at most ${MAX_NAME_CHARACTERS} characters)` };
  return { name: characters.join('') };
}

/** Tokens are stored hashed, so a copy of the database gives nobody a working token. */
export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');
/**
 * 32 random bytes become 43 characters of base64url, which need no escaping in a header or URL.
 */
export const newToken = () => randomBytes(32).toString('base64url');

/**
 * Either filled throughout by openSession or null throughout from emptySession; a caller can tell
 * the two apart by access_token.
 */
export interface SessionRecord {
  access_token: string | null;
  user_id: number | null;
  user_name: string | null;
  account_type: string | null;
  profile_pic: string | null;
  full_name: string | null;
  entity_id: number | null;
}

export const emptySession = (): SessionRecord => ({
  access_token: null,
  user_id: null,
  user_name: null,
  account_type: null,
  profile_pic: null,
  full_name: null,
  entity_id: null,
});

/**
 * Mirrors the columns selected in customerBy; a field added here has to be added to that query
 * too.
 */
interface CustomerRow {
  id: number;
  full_name: string;
  user_name: string;
  account_type: string;
  photo: string;
  user_account_id: number;
}

export class AuthService {
  constructor(
    private readonly db: Db,
    private readonly config: Config,
  ) {}

  /** The customer id behind a bearer token, or null when the token is unknown or expired. */
  customerForAccessToken(token: string): number | null {
    // The token is hashed before the lookup because only hashes are stored. The comparison is
    // strict, so a token is already expired in the second that equals expires_at.
    const row = this.db
      .prepare('SELECT customer_id FROM session WHERE token_hash = ? AND expires_at > ?')
      .get(hashToken(token), nowSeconds()) as { customer_id: number } | undefined;
    return row?.customer_id ?? null;
  }

  /**
   * The plain token exists only in the returned value; the table keeps its hash, so a lost token
   * cannot be read back and a new one must be issued.
   */
  issueProviderToken(kind: ProviderKind, subject: string): { token: string; expiresAt: number } {
    const token = newToken();
    const expiresAt = nowSeconds() + this.config.providerTokenTtlSeconds;
    this.db
      .prepare(
        'INSERT INTO provider_token (token_hash, kind, subject, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(hashToken(token), kind, subject, expiresAt);
    return { token, expiresAt };
  }

  /** A provider token is only good for the sign-in of its own kind. */
  providerSubject(kind: ProviderKind, token: string): string {
    // Looking a token up does not use it up. The same one can be tried for a login and then for a
    // registration until it expires.
    const row = this.db
      .prepare(
        'SELECT subject FROM provider_token WHERE token_hash = ? AND kind = ? AND expires_at > ?',
      )
      .get(hashToken(token), kind, nowSeconds()) as { subject: string } | undefined;
    if (!row)
      throw new AuthError(
        `Invalid or expired ${kind === 'phone' ? 'phone login' : 'Facebook'} token`,
      );
    return row.subject;
  }

  private openSession(customer: CustomerRow): SessionRecord {
    const token = newToken();
    this.db
      .prepare('INSERT INTO session (token_hash, customer_id, expires_at) VALUES (?, ?, ?)')
      .run(hashToken(token), customer.id, nowSeconds() + this.config.sessionTtlSeconds);
    // user_id and entity_id are different numbers: the account number given by insertCustomer and
    // the id of the customer row. An empty photo stays an empty string, since prefixing it would
    // give the bare publicUrl as a picture address.
    return {
      access_token: token,
      user_id: customer.user_account_id,
      user_name: customer.user_name,
      account_type: customer.account_type,
      profile_pic: customer.photo ? `${this.config.publicUrl}${customer.photo}` : '',
      full_name: customer.full_name,
      entity_id: customer.id,
    };
  }

  private customerBy(column: 'phone_no' | 'facebook_id', value: string): CustomerRow | undefined {
    // A column name cannot be a bound placeholder, so it is put into the text; the parameter type
    // limits it to two literals, and the value itself is bound. Customers with deleted_at set
    // count as absent.
    const sql = `SELECT id, full_name, user_name, account_type, photo, user_account_id FROM customer
      WHERE ${column} = ? AND deleted_at IS NULL`;
    return this.db.prepare(sql).get(value) as CustomerRow | undefined;
  }

  loginWithPhoneToken(token: string): SessionRecord {
    const phone = this.providerSubject('phone', token);
    const customer = this.customerBy('phone_no', phone);
    // An unregistered number is not an error: the empty session lets the caller go on to
    // registerWithPhoneToken with the same token.
    return customer ? this.openSession(customer) : emptySession();
  }

  /** Facebook sign-ins need no registration: the first sign-in creates the customer. */
  loginWithFacebookToken(token: string): SessionRecord {
    const facebookId = this.providerSubject('facebook', token);
    const existing = this.customerBy('facebook_id', facebookId);
    if (existing) return this.openSession(existing);
    // The row is taken to exist, because grantFacebookConsent issues a token only for an account
    // it has found.
    const account = this.db
      .prepare('SELECT id, name FROM facebook_account WHERE id = ?')
      .get(facebookId) as { id: string; name: string };
    this.insertCustomer({
      fullName: account.name,
      userName: `fb.${account.id}`,
      accountType: 'facebook',
      phone: null,
      facebookId: account.id,
      townshipId: null,
      address: '',
    });
    // Read back because the session needs the id and user_account_id, which are settled during the
    // insert.
    const created = this.customerBy('facebook_id', facebookId);
    if (!created) throw new AuthError('Sign-in failed');
    return this.openSession(created);
  }

  registerWithPhoneToken(
    token: string,
    input: { fullName: string; townshipId: number | null; address: string },
  ): SessionRecord {
    const phone = this.providerSubject('phone', token);
    if (this.customerBy('phone_no', phone))
      throw new AuthError('This phone number is already registered');
    const checked = checkName(input.fullName);
    if ('problem' in checked) throw new AuthError(checked.problem);
    const fullName = checked.name;
    if (input.address.length > 500) throw new AuthError('Address is too long');
    if (input.townshipId === null) throw new AuthError('Township is required');
    const township = this.db.prepare('SELECT id FROM township WHERE id = ?').get(input.townshipId);
    if (!township) throw new AuthError('Township does not exist');
    this.insertCustomer({
      fullName,
      userName: phone,
      accountType: 'phone',
      phone,
      facebookId: null,
      townshipId: input.townshipId,
      address: input.address.trim(),
    });
    const customer = this.customerBy('phone_no', phone);
    if (!customer) throw new AuthError('Registration failed');
    return this.openSession(customer);
  }

  private insertCustomer(c: {
    fullName: string;
    userName: string;
    accountType: string;
    phone: string | null;
    facebookId: string | null;
    townshipId: number | null;
    address: string;
  }): void {
    const now = new Date().toISOString();
    // With no customers MAX is null, so COALESCE gives 1000 and the first account is 1001; with a
    // highest number of 1007 the next is 1008. Deleted customers are counted as well, so their
    // numbers are not handed out again.
    const nextAccount = this.db
      .prepare('SELECT COALESCE(MAX(user_account_id), 1000) + 1 AS id FROM customer')
      .get() as { id: number };
    this.db
      .prepare(
        `INSERT INTO customer (full_name, user_name, account_type, phone_no, facebook_id, township_id,
         address, user_account_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        c.fullName,
        c.userName,
        c.accountType,
        c.phone,
        c.facebookId,
        c.townshipId,
        c.address,
        nextAccount.id,
        now,
        now,
      );
  }

  /** Demo stand-in for the phone-login SDK, step 1: "send" a code to a number. */
  startPhoneChallenge(phoneInput: string): {
    requestId: string;
    phoneNumber: string;
    expiresIn: number;
  } {
    // The normalized form is what gets stored and later looked up, so different spellings of one
    // number lead to the same customer.
    const phone = normalizeMyanmarMobile(phoneInput);
    if (!phone) throw new AuthError('Enter a Myanmar mobile number such as 09 250 000 001');
    const requestId = randomUUID();
    // Ten minutes, returned as a duration, whereas the token methods return an absolute expiresAt
    // in seconds.
    const expiresIn = 600;
    this.db
      .prepare('INSERT INTO phone_challenge (id, phone_no, expires_at) VALUES (?, ?, ?)')
      .run(requestId, phone, nowSeconds() + expiresIn);
    return { requestId, phoneNumber: phone, expiresIn };
  }

  /** Step 2: the code is checked; a few wrong guesses end the challenge. */
  verifyPhoneChallenge(
    requestId: string,
    code: string,
  ): { token: string; phoneNumber: string; expiresAt: number } {
    const challenge = this.db
      .prepare('SELECT phone_no, attempts FROM phone_challenge WHERE id = ? AND expires_at > ?')
      .get(requestId, nowSeconds()) as { phone_no: string; attempts: number } | undefined;
    // Attempts 0 to 4 still allow a try. The fifth wrong code is answered as wrong_code and raises
    // the count to 5; from then on even the right code gets expired. Unknown, outdated and used-up
    // requests share this one answer.
    if (!challenge || challenge.attempts >= 5)
      throw new AuthError('The code request has expired; ask for a new code', 'expired');
    if (code !== this.config.demoSmsCode) {
      // The count is raised before the throw, so each wrong guess is on record whatever the client
      // does next.
      this.db
        .prepare('UPDATE phone_challenge SET attempts = attempts + 1 WHERE id = ?')
        .run(requestId);
      throw new AuthError('Wrong code', 'wrong_code');
    }
    // A challenge works once: verifying the same request again finds no row and is answered as
    // expired.
    this.db.prepare('DELETE FROM phone_challenge WHERE id = ?').run(requestId);
    const { token, expiresAt } = this.issueProviderToken('phone', challenge.phone_no);
    return { token, phoneNumber: challenge.phone_no, expiresAt };
  }

  facebookAccounts(): { id: string; name: string }[] {
    return this.db.prepare('SELECT id, name FROM facebook_account ORDER BY id').all() as {
      id: string;
      name: string;
    }[];
  }

  /** Demo stand-in for the Facebook SDK: consent for one of the demo Facebook accounts. */
  grantFacebookConsent(accountId: string): {
    accessToken: string;
    userID: string;
    expiresAt: number;
  } {
    // This check is what lets the sign-in and profile lookups rely on the subject of a Facebook
    // token being a known account.
    const account = this.db.prepare('SELECT id FROM facebook_account WHERE id = ?').get(accountId);
    if (!account) throw new AuthError('Unknown Facebook account');
    const { token, expiresAt } = this.issueProviderToken('facebook', accountId);
    return { accessToken: token, userID: accountId, expiresAt };
  }

  /**
   * Reads the profile without using the token up, so the same token can still be exchanged for a
   * session.
   */
  facebookProfile(token: string): { id: string; name: string } {
    const id = this.providerSubject('facebook', token);
    return this.db.prepare('SELECT id, name FROM facebook_account WHERE id = ?').get(id) as {
      id: string;
      name: string;
    };
  }
}
