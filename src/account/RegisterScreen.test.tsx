/*
 * Drives the registration form inside the rendered app, with the login providers, the crash
 * reporter and the platform mocked and a shop that answers by operation name. A test opens the
 * form from the Cart or the Orders tab, edits fields by their labels, puts a township in the store
 * and presses a button. It then reads the outcome from the registration requests the shop
 * recorded, from the session in the store, and from the texts or routes shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NavigationService } from '../app/navigation/NavigationService';
import { phoneLogin } from '../platform/phoneLogin';
import { townshipPickerActions } from '../state/pickers';

import { ADDRESS_PLACEHOLDER } from './RegisterScreen';
import {
  createShop,
  failOnWarnings,
  type Handler,
  openTab,
  renderApp,
  session,
  settle,
  shownRoutes,
} from './testing';

// Jest moves these calls above the imports, so a factory can't use the names imported in this file
// and loads its helpers through requireActual instead.
jest.mock('../app/navigation/screens', () => jest.requireActual('./testMocks').accountScreens());
jest.mock('../app/myanmar/FontDetectorView', () => ({ FontDetectorView: () => null }));
jest.mock('../platform/variant', () => ({ platformVariant: () => 'android' }));
jest.mock('../platform/phoneLogin', () => jest.requireActual('./testMocks').phoneLoginModule());
jest.mock('../platform/facebookLogin', () =>
  jest.requireActual('./testMocks').facebookLoginModule(),
);
jest.mock('../app/crashReporter', () => jest.requireActual('./testMocks').crashReporterModule());

const phone = jest.mocked(phoneLogin);
const PHONE_TOKEN = 'phone-token-of-a-new-number';
const township = {
  id: 41,
  Name1: 'Bahan',
  Name2: '',
  RegionId: 1,
  Delivery: true,
  PickupPoint: [],
  Region: null,
  __typename: 'Township',
};

failOnWarnings();

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps return values, so the token is set again here; otherwise
  // the null that one test puts in its place would last into the tests after it.
  phone.getCurrentAccessToken.mockResolvedValue({ token: PHONE_TOKEN });
});

/**
 * Only the registration's reply varies between tests. A sign-in mutation falls through to the null
 * session, so although a phone token is held, the Orders tab finds no customer and stays at the
 * login.
 */
function shopAnswering(register: object | Error = { UserSession: session(7) }) {
  const handler: Handler = (name) => {
    if (name === 'RegionList') return { Region: [] };
    if (name === 'TownshipList') return { Township: [township] };
    if (name === 'RegisterCustomerWithAccountKitTokenMutation') return register;
    return { UserSession: null };
  };
  return createShop(handler);
}

/**
 * The tab is opened before the form because the way back depends on it: after REGISTER, Cart leads
 * to the cart and Orders to the order list. The check on the label stops a test at once when the
 * form is not showing.
 */
async function openRegister(shop: ReturnType<typeof createShop>, tab: 'Cart' | 'Orders') {
  const app = await renderApp(shop);
  await openTab(tab);
  await act(async () => NavigationService.navigate({ routeName: 'register' }));
  await settle();
  expect(screen.getByLabelText('register screen')).toBeTruthy();
  return app;
}

const type = async (label: string, text: string) => {
  await act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
};
/**
 * The press only starts asynchronous work, so the app settles before a test reads requests, store
 * or routes.
 */
const press = async (label: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
  await settle();
};
/**
 * Goes straight to the store, so no test has to walk through the picker. The form reads the choice
 * from there when REGISTER is pressed.
 */
const chooseTownship = (shop: ReturnType<typeof createShop>) =>
  act(() => {
    shop.store.dispatch(townshipPickerActions.select(township));
  });
const registrations = (shop: ReturnType<typeof createShop>) =>
  shop.named('RegisterCustomerWithAccountKitTokenMutation');

jest.useFakeTimers();

describe('registration form', () => {
  it('asks for the full address in Burmese, in the Zawgyi encoding', async () => {
    await openRegister(shopAnswering(), 'Orders');
    // Zawgyi uses the Burmese code points differently from standard Unicode, so the text is pinned
    // as escapes: converting the constant to Unicode would fail here, even if both looked alike in
    // their own fonts.
    expect(ADDRESS_PLACEHOLDER).toBe(
      '\u101c\u102d\u1015\u1039\u1005\u102c\u1021\u1021\u103b\u1015\u100a\u1039\u1037\u1021\u1005\u1036\u102f\u102f',
    );
    expect(screen.getByLabelText('Address').props.placeholder).toBe(ADDRESS_PLACEHOLDER);
    expect(screen.getByText('Your Profile')).toBeTruthy();
  });

  it('hints at the name only after the first edit, until there is one', async () => {
    await openRegister(shopAnswering(), 'Cart');
    expect(screen.queryByText('Name is required')).toBeNull();
    // Editing another field is enough to bring up the hint, as the name is still empty.
    await type('Address', 'No. 5');
    expect(screen.getByText('Name is required')).toBeTruthy();
    await type('Name', 'U');
    expect(screen.queryByText('Name is required')).toBeNull();
    await type('Name', '');
    expect(screen.getByText('Name is required')).toBeTruthy();
  });
});

describe('REGISTER', () => {
  it('without a township sends nothing and shows nothing', async () => {
    const shop = shopAnswering();
    await openRegister(shop, 'Cart');
    // With the name typed and a phone token held from beforeEach, the township is the one thing
    // that REGISTER lacks.
    await type('Name', 'Ko Aung');
    await press('REGISTER');
    expect(registrations(shop)).toEqual([]);
    expect(screen.getByLabelText('register screen')).toBeTruthy();
  });

  it('without a held phone token sends nothing', async () => {
    const shop = shopAnswering();
    await openRegister(shop, 'Cart');
    chooseTownship(shop);
    phone.getCurrentAccessToken.mockResolvedValue(null);
    await press('REGISTER');
    expect(registrations(shop)).toEqual([]);
  });

  it('from the Cart tab signs the new customer in and returns to the cart', async () => {
    const shop = shopAnswering();
    const { navigator } = await openRegister(shop, 'Cart');
    // Zawgyi text and a long address go as typed; the server answers for its limits.
    const name = '\u1019\u1031\u102c\u1004\u1039\u1019\u1031\u102c\u1004\u1039';
    // Eight characters repeated 80 times give 640, and the request below must carry them uncut.
    const address = 'No. 12, '.repeat(80);
    await type('Name', name);
    await type('Address', address);
    chooseTownship(shop);

    await press('REGISTER');

    // The township travels as its id, 41, not as the object that was dispatched.
    expect(registrations(shop)[0].variables).toEqual({
      token: PHONE_TOKEN,
      FullName: name,
      TownshipId: 41,
      Address: address,
    });
    expect(shop.store.getState().app.UserSession).toEqual(session(7));
    expect(shownRoutes(navigator()).slice(-2)).toEqual(['Cart', 'Cart']);
  });

  it('from the Orders tab returns to the login, which moves on to the order list', async () => {
    const shop = shopAnswering();
    const { navigator } = await openRegister(shop, 'Orders');
    await type('Name', 'Ko Aung');
    chooseTownship(shop);

    await press('REGISTER');

    expect(shownRoutes(navigator()).slice(-2)).toEqual(['Authenticated', 'Orders']);
  });

  // One answer is an error, the other a reply that succeeds but holds no session; the form has to
  // treat both as not registered.
  it.each([
    ['a refusal', new Error('Name is too long')],
    ['an empty answer', { UserSession: null }],
  ])('%s leaves the form as it was and silent', async (_, answer) => {
    const shop = shopAnswering(answer);
    await openRegister(shop, 'Cart');
    await type('Name', 'Ko Aung');
    chooseTownship(shop);

    await press('REGISTER');

    expect(registrations(shop)).toHaveLength(1);
    // A session counts as signed in only with an entity_id, so its absence shows that neither
    // answer reached the store as a customer.
    expect(shop.store.getState().app.UserSession.entity_id).toBeUndefined();
    expect(screen.getByLabelText('Name').props.value).toBe('Ko Aung');
    expect(screen.queryByRole('alert', { name: /too long/ })).toBeNull();
    // and the shopper may try again
    await press('REGISTER');
    expect(registrations(shop)).toHaveLength(2);
  });
});

it('CANCEL returns to the top of the stack and sends nothing', async () => {
  const shop = shopAnswering();
  const { navigator } = await openRegister(shop, 'Orders');
  await press('CANCEL');
  expect(shownRoutes(navigator()).slice(-3)).toEqual(['Auth', 'loginStack', 'login']);
  expect(registrations(shop)).toEqual([]);
});
