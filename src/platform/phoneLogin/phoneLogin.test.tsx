/*
 * Covers the login screens, the web verifier and the Firebase verifier one after the other. The
 * screens run against a fake verifier whose answers a test can queue, and their results are
 * collected in an array. The web part replaces localStorage and fetch, while the Firebase part
 * relies on mocked SDK functions. Both verifier parts check that outside errors arrive as the
 * refusals the screens can show.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { accountKitOptions } from '../../account/configureAccountKit';

import { getIdToken, signInWithPhoneNumber } from '@react-native-firebase/auth';

import { firebaseVerifier } from './firebaseVerifier';
import { demoVerifier, phoneLogin } from './index.web';
import { PHONE_LOGIN_TEXTS, PhoneLoginFlow, type PhoneLoginOutcome } from './PhoneLoginFlow';
import { CodeRefusedError, NumberRefusedError, type PhoneVerifier } from './types';

/**
 * Confirms a code with a token built from it, unless the test has queued another answer: queued
 * functions are used up first, one per attempt, so a single queued failure is followed by success.
 */
function fakeVerifier() {
  const confirmations: ((code: string) => Promise<{ token: string }>)[] = [];
  const verifier: jest.Mocked<PhoneVerifier<string>> = {
    requestCode: jest.fn(async (number: string) => `request-for-${number}`),
    confirmCode: jest.fn(async (_pending: string, code: string) => {
      const next = confirmations.shift();
      if (next) return next(code);
      return { token: `token-for-${code}` };
    }),
  };
  return { verifier, confirmations };
}

/**
 * The array is returned while still empty and fills as finish is called, so tests read it after
 * their presses.
 */
async function renderFlow(verifier: PhoneVerifier<string>) {
  const outcomes: PhoneLoginOutcome[] = [];
  render(
    <PhoneLoginFlow
      options={accountKitOptions}
      verifier={verifier}
      finish={(outcome) => outcomes.push(outcome)}
    />,
  );
  return outcomes;
}

/**
 * The async act lets the promises a press starts settle, so the next line of a test sees the
 * following step.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
const type = (label: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText(label), text));

describe('the phone login screens', () => {
  it('take a Myanmar number after the +95 prefix and hand back the token', async () => {
    const { verifier } = fakeVerifier();
    const outcomes = await renderFlow(verifier);
    expect(screen.getByLabelText('Country MM, prefix +95')).toBeTruthy();

    // The typed text gets +95 in front and is then normalised to the local form, which is what the
    // verifier receives.
    await type('Phone number', '9 250 000 001');
    await press('NEXT');
    expect(verifier.requestCode).toHaveBeenCalledWith('09250000001');
    await type('SMS code', '123456');
    await press('CONTINUE');
    expect(outcomes).toEqual([{ value: { token: 'token-for-123456' } }]);
  });

  it('refuse a number that is not a Myanmar mobile number before asking for a code', async () => {
    const { verifier } = fakeVerifier();
    await renderFlow(verifier);
    // The leading + makes this a full number, so +95 isn't put in front and the local check
    // refuses it.
    await type('Phone number', '+66 812345678');
    await press('NEXT');
    expect(screen.getByText(PHONE_LOGIN_TEXTS.badNumber)).toBeTruthy();
    expect(verifier.requestCode).not.toHaveBeenCalled();
  });

  it('say so at a wrong code and take the next try', async () => {
    const { verifier, confirmations } = fakeVerifier();
    // Used up by the first CONTINUE; the second one falls back to the fake's token answer.
    confirmations.push(async () => {
      throw new CodeRefusedError('wrong_code');
    });
    const outcomes = await renderFlow(verifier);
    await type('Phone number', '09250000001');
    await press('NEXT');
    await type('SMS code', '000000');
    await press('CONTINUE');
    expect(screen.getByText(PHONE_LOGIN_TEXTS.wrongCode)).toBeTruthy();
    expect(screen.getByLabelText('SMS code').props.value).toBe('');

    await type('SMS code', '123456');
    await press('CONTINUE');
    expect(outcomes).toEqual([{ value: { token: 'token-for-123456' } }]);
  });

  it('offer a new code once the code has expired', async () => {
    const { verifier, confirmations } = fakeVerifier();
    confirmations.push(async () => {
      throw new CodeRefusedError('expired');
    });
    await renderFlow(verifier);
    await type('Phone number', '09250000001');
    await press('NEXT');
    await type('SMS code', '123456');
    await press('CONTINUE');
    expect(screen.getByText(PHONE_LOGIN_TEXTS.expiredCode)).toBeTruthy();

    // The second request goes out for the stored number; its success clears expired, which brings
    // CONTINUE back.
    await press('SEND A NEW CODE');
    expect(verifier.requestCode).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'CONTINUE' })).toBeTruthy();
  });

  // Neither ending shows a message: a cancel gives a null value, and a plain Error is no refusal,
  // so it goes to finish unchanged.
  it.each([
    ['cancelled', async () => press('Cancel phone login'), { value: null }],
    [
      'failed for another reason',
      async () => {
        await type('Phone number', '09250000001');
        await press('NEXT');
      },
      { error: new Error('Network request failed') },
    ],
  ])('end when %s', async (_, steps, outcome) => {
    const { verifier } = fakeVerifier();
    verifier.requestCode.mockRejectedValue(new Error('Network request failed'));
    const outcomes = await renderFlow(verifier);
    await steps();
    expect(outcomes).toEqual([outcome]);
  });
});

describe('the web phone login on the demo server', () => {
  // Holds what the code under test writes to localStorage, so keys and size can be checked
  // directly.
  const stored = new Map<string, string>();
  beforeAll(() => {
    Object.assign(globalThis, {
      localStorage: {
        getItem: (key: string) => stored.get(key) ?? null,
        setItem: (key: string, value: string) => stored.set(key, value),
        removeItem: (key: string) => stored.delete(key),
      },
    });
  });
  beforeEach(() => stored.clear());

  // Builds a fetch that gives the same reply at each call; ok follows the status, so 400 gives
  // false and 200 gives true.
  const answer = (status: number, body: object) =>
    jest.fn(async () => ({ ok: status < 400, status, json: async () => body }));

  it.each([
    ['wrong_code', 'Wrong code'],
    ['expired', 'The code request has expired; ask for a new code'],
  ] as const)('turns a refusal for %s into a code refusal', async (reason, error) => {
    global.fetch = answer(400, { error, reason }) as unknown as typeof fetch;
    await expect(demoVerifier.confirmCode('r1', '1')).rejects.toEqual(new CodeRefusedError(reason));
  });

  it('turns a refused number into a number refusal', async () => {
    global.fetch = answer(400, {
      error: 'Enter a Myanmar mobile number',
    }) as unknown as typeof fetch;
    await expect(demoVerifier.requestCode('0912')).rejects.toBeInstanceOf(NumberRefusedError);
  });

  it('keeps the token in its own entry until it expires, then forgets it', async () => {
    // expiresAt is in whole seconds and Date.now() in milliseconds. Rounding down puts the expiry
    // at most 60,000 ms after now, so the jump of 61,000 ms below is past it.
    const now = Date.now();
    global.fetch = answer(200, {
      token: 'demo-phone-token',
      expiresAt: Math.floor(now / 1000) + 60,
    }) as unknown as typeof fetch;
    await demoVerifier.confirmCode('r1', '123456');
    expect([...stored.keys()]).toEqual(['kovrix.phone-login.token']);
    expect(await phoneLogin.getCurrentAccessToken()).toEqual({ token: 'demo-phone-token' });

    jest.spyOn(Date, 'now').mockReturnValue(now + 61_000);
    expect(await phoneLogin.getCurrentAccessToken()).toBeNull();
    // Reading the expired token has also removed its entry.
    expect(stored.size).toBe(0);
    jest.restoreAllMocks();
  });

  it('forgets the token at log out', async () => {
    // Written straight into storage in the shape the entry uses, with 60 seconds left, so the null
    // below comes from the logout and not from expiry.
    stored.set(
      'kovrix.phone-login.token',
      JSON.stringify({ token: 't', expiresAt: Date.now() / 1000 + 60 }),
    );
    await phoneLogin.logout();
    expect(await phoneLogin.getCurrentAccessToken()).toBeNull();
  });
});

describe('the phone login on Firebase', () => {
  it('asks Firebase for the international number and hands the ID token to the app', async () => {
    const user = { uid: 'u1' };
    const confirmation = { confirm: jest.fn(async () => ({ user })) };
    jest.mocked(signInWithPhoneNumber).mockResolvedValue(confirmation as never);
    jest.mocked(getIdToken).mockResolvedValue('firebase-id-token');

    const pending = await firebaseVerifier.requestCode('09250000001');
    // The first argument is the auth instance, so the number sits at index 1; its leading 0 has
    // given way to +95.
    expect(jest.mocked(signInWithPhoneNumber).mock.calls[0][1]).toBe('+959250000001');
    expect(await firebaseVerifier.confirmCode(pending, '123456')).toEqual({
      token: 'firebase-id-token',
    });
    expect(getIdToken).toHaveBeenCalledWith(user);
  });

  it.each([
    ['auth/invalid-verification-code', new CodeRefusedError('wrong_code')],
    ['auth/code-expired', new CodeRefusedError('expired')],
    ['auth/session-expired', new CodeRefusedError('expired')],
    ['auth/network-request-failed', { code: 'auth/network-request-failed' }],
  ])('turns %s into what the login screens show', async (code, expected) => {
    const confirmation = {
      confirm: jest.fn(async () => {
        // A plain object, not an Error: the verifier goes by the code property alone. The network
        // row has no mapping, so the same object comes back out.
        throw { code };
      }),
    };
    await expect(firebaseVerifier.confirmCode(confirmation as never, '1')).rejects.toEqual(
      expected,
    );
  });
});
