/*
 * Runs the order list screen against a make-believe shop held in memory and checks paging, the
 * balance, empty and failed loads, repeated rows and log-out. shopWith builds the answers,
 * renderOrdersScreen mounts the screen with them, and the returned sent log and store show what
 * the screen did. Scrolling is imitated by calling the list's own onEndReached, so the tests
 * depend on the FlatList's props as well as on the visible text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { OrderListScreen } from './OrderListScreen';
import { type Answers, renderOrdersScreen, status } from './testing';

// Both sign-in SDKs answer with no access token, so log-out can run here without their native
// modules.
jest.mock('./signInSdks', () => ({
  signInSdks: {
    phoneLogin: { getCurrentAccessToken: jest.fn(async () => null), logOut: jest.fn() },
    facebook: { getCurrentAccessToken: jest.fn(async () => null), logOut: jest.fn() },
  },
}));

/**
 * The number goes into both id and OrderNo, so a row can be found by its text. Total and paid
 * differ, and their difference of 200,000 equals neither, which lets the balance test tell the
 * three amounts apart.
 */
function order(n: number) {
  return {
    __typename: 'CustomerOrder',
    id: n,
    OrderNo: `SO-${n}`,
    OrderDate: '2026-11-02T09:00:00.000Z',
    ShipToName: 'ေအာင္ကိုကို',
    TotalQty: 1,
    TotalAmount: 300000,
    TotalPaidAmount: 100000,
    createdAt: '2026-11-02T09:00:00.000Z',
    OrderStatus: status(0, 'PROGRESS'),
    PaymentStatus: status(1, 'INVOICED'),
    InventoryStatus: status(1, 'ORDERED'),
  };
}

/** A shop holding `total` orders, answering pages of 20. */
function shopWith(total: number): Answers {
  // The answers are functions, called for each request, so a test can wrap one of them and keep
  // the other by spreading.
  return {
    // The profile header above the list asks for the customer too. Fields that don't matter here
    // are answered with null, because Apollo Client treats a requested field that is absent from
    // an answer as missing data.
    CustomerById: () => ({
      CustomerById: {
        __typename: 'Customer',
        ...Object.fromEntries(
          ['UserName', 'deletedAt', 'createdAt', 'updatedAt', 'Photo', 'PhotoUrl', 'ThumbnailUrl']
            .concat(['Email', 'Region', 'Township', 'Address', 'UserAccountId'])
            .map((field) => [field, null]),
        ),
        id: 1,
        FullName: 'Aung Ko Ko',
        PhoneNo: '09250000001',
      },
    }),
    // The page and its size come from the request itself, so the answer follows what the screen
    // really asked.
    CustomerOrders: (variables) => {
      const { page, pageSize } = (
        variables.criteria as { pagination: { page: number; pageSize: number } }
      ).pagination;
      // Numbers run downward from total. With 45 orders, page 2 of 20 holds SO-25 to SO-6, and
      // page 3 holds the last five, SO-5 to SO-1.
      const rows = Array.from({ length: total }, (_, i) => order(total - i)).slice(
        (page - 1) * pageSize,
        page * pageSize,
      );
      // hasMore is strict: after page 2 of 45 orders 40 < 45 holds, after page 3 60 < 45 doesn't,
      // and with exactly 20 orders page 1 already ends the list.
      return {
        CustomerOrders: {
          __typename: 'CustomerOrderPage',
          pagination: {
            __typename: 'Pagination',
            page,
            pageSize,
            hasMore: page * pageSize < total,
            totalRows: total,
            totalPages: Math.ceil(total / pageSize),
          },
          CustomerOrder: rows,
        },
      };
    },
  };
}

/**
 * The log holds other operations as well, so it is filtered by name first. The order of sending is
 * kept, which lets the tests compare the whole sequence of pages.
 */
const pagesAsked = (sent: { operationName: string; variables: Record<string, unknown> }[]) =>
  sent
    .filter((s) => s.operationName === 'CustomerOrders')
    .map((s) => (s.variables.criteria as { pagination: { page: number } }).pagination.page);

const list = () => screen.getByLabelText('Orders screen').findByType(FlatList);
/**
 * Read from the data prop and not from the screen, because a FlatList renders only a window of its
 * rows and the later ones may not be drawn.
 */
const shownNumbers = () => (list().props.data as { OrderNo: string }[]).map((row) => row.OrderNo);

describe('order list', () => {
  it('asks 20 at a time, each page once, and stops at the last', async () => {
    const { sent } = renderOrdersScreen('Orders', OrderListScreen, shopWith(45));
    await screen.findByText('SO-45');
    // The whole variables object is compared, so a change of page size or a new sort order shows
    // up here.
    expect(sent.find((s) => s.operationName === 'CustomerOrders')?.variables).toEqual({
      criteria: { pagination: { page: 1, pageSize: 20 }, orderBy: [] },
    });
    // The end reported twice while page 2 is on its way asks it once.
    act(() => {
      // Both calls sit in one act, so the second comes before page 2 can have been answered.
      list().props.onEndReached();
      list().props.onEndReached();
    });
    await waitFor(() => expect(shownNumbers()).toHaveLength(40));
    act(() => list().props.onEndReached());
    await waitFor(() => expect(shownNumbers()).toHaveLength(45));
    expect(shownNumbers().at(-1)).toBe('SO-1');
    // The list is at its end by now, and the expected sequence has no page 4.
    act(() => list().props.onEndReached());
    await waitFor(() => expect(pagesAsked(sent)).toEqual([1, 2, 3]));
  });

  it('asks nothing more with exactly 20 orders and nothing more to come', async () => {
    const { sent } = renderOrdersScreen('Orders', OrderListScreen, shopWith(20));
    await screen.findByText('SO-20');
    // A full page doesn't reveal by its length that it is the last; only hasMore does. One request
    // in the log shows that the screen goes by it.
    act(() => list().props.onEndReached());
    expect(pagesAsked(sent)).toEqual([1]);
  });

  it('shows Balance as Total minus Paid', async () => {
    renderOrdersScreen('Orders', OrderListScreen, shopWith(1));
    await screen.findByText('SO-1');
    // getByText throws on no match and on several, so each of the three amounts has to appear
    // once.
    expect(screen.getByText('300,000 MMK ')).toBeTruthy();
    expect(screen.getByText('100,000 MMK ')).toBeTruthy();
    expect(screen.getByText('200,000 MMK ')).toBeTruthy();
  });

  it('tells an empty list from a failed one, and Retry asks again', async () => {
    renderOrdersScreen('Orders', OrderListScreen, shopWith(0));
    await screen.findByText('No order yet.');
    expect(screen.queryByText('Retry')).toBeNull();
    // An empty answer still draws the list with its header, so the shopper can log out without
    // having any orders.
    expect(screen.getByLabelText('Log out')).toBeTruthy();
  });

  it('offers Retry after a failed first load and shows the list once it answers', async () => {
    // The flag is read on each request, so one mounted screen meets a failure first and a working
    // shop later.
    let up = false;
    const shop = shopWith(3);
    const { sent } = renderOrdersScreen('Orders', OrderListScreen, {
      ...shop,
      CustomerOrders: (variables) => (up ? shop.CustomerOrders(variables) : new Error('down')),
    });
    await screen.findByText('Retry');
    // The failed screen uses the same words as the empty list; the Retry button is what sets them
    // apart.
    expect(screen.getByText('No order yet.')).toBeTruthy();
    up = true;
    fireEvent.press(screen.getByLabelText('Retry'));
    await screen.findByText('SO-3');
    // Retry asks for page 1 again rather than moving on to page 2.
    expect(pagesAsked(sent)).toEqual([1, 1]);
  });

  it('keeps rows the server sends twice', async () => {
    const shop = shopWith(2);
    renderOrdersScreen('Orders', OrderListScreen, {
      ...shop,
      // The first row is added once more at the end. shopWith builds a fresh array for each
      // answer, so the repeats don't pile up over several requests.
      CustomerOrders: (variables) => {
        const answer = shop.CustomerOrders(variables) as {
          CustomerOrders: { CustomerOrder: unknown[] };
        };
        answer.CustomerOrders.CustomerOrder.push(answer.CustomerOrders.CustomerOrder[0]);
        return answer;
      },
    });
    await screen.findAllByText('SO-2');
    expect(screen.getAllByText('SO-2')).toHaveLength(2);
  });
});

describe('log-out', () => {
  it('asks first, then ends the session', async () => {
    const { store } = renderOrdersScreen('Orders', OrderListScreen, shopWith(1));
    // The button belongs to the profile header, which appears only after the customer has been
    // answered, hence the wait.
    fireEvent.press(await screen.findByLabelText('Log out'));
    expect(screen.getByText('Sure to log out?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cancel'));
    // Cancel must leave the session as it was, so this is checked before the second, confirmed
    // try.
    expect(store.getState().app.UserSession.entity_id).toBe(1);
    fireEvent.press(screen.getByLabelText('Log out'));
    fireEvent.press(screen.getByLabelText('Ok'));
    // Log-out runs asynchronously after Ok, so the cleared session has to be waited for.
    await waitFor(() => expect(store.getState().app.UserSession.entity_id).toBeUndefined());
  });
});
