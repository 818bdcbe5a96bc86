/*
 * Checks the category tree screen against a mock shop that answers with chosen groups, fails, or
 * holds its answer until the test gives it. Builders make the group tree, `open` renders the
 * screen and lets it settle, and small readers look up the side tabs and the length of the product
 * list. The tests then follow selection, titles, pictures, paging and recovery from failures.
 * Where a cached tree matters, it is written before the screen is rendered.
 */
import {
  act,
  fireEvent,
  screen,
  waitFor,
  waitForElementToBeRemoved,
} from '@testing-library/react-native';
import { FlatList, Image } from 'react-native';

import { apiUrl } from '../../api/endpoints';
import { loseAndRegainNetwork } from '../../platform/network/testing';
import {
  mockShop,
  paramsShown,
  productPage,
  renderScreen,
  respond,
  settle,
  settled,
  type Handler,
} from '../browser/testing';

import { CategoryTreeScreen } from './CategoryTreeScreen';
import { productGroupQuery, type TreeGroup } from './documents';

/** The parent group the screens below list the children of. */
const PARENT = { __typename: 'ProductGroup', id: 1, Name: 'Phones & Tablets' };

/**
 * The path runs from the shared parent to the group itself. The title test without a given title
 * depends on it, since the parent's name appears nowhere else in the answer.
 */
function group(id: number, Name: string, Children: TreeGroup['Children'] = []): TreeGroup {
  const PathToProductGroup = [PARENT, { __typename: 'ProductGroup', id, Name }];
  return {
    __typename: 'ProductGroup',
    id,
    Name,
    Alias: '',
    Thumb: '',
    PathToProductGroup,
    Children,
  } as TreeGroup;
}
/**
 * A section keeps its items under `data`. The item's own fields are spread last, so a given
 * `Thumb` replaces the empty default. Section pictures are full addresses while item pictures may
 * be paths, which gives the thumbnail test both kinds.
 */
function section(id: number, Name: string, data: { id: number; Name: string; Thumb?: string }[]) {
  return {
    __typename: 'ProductGroup',
    id,
    Name,
    Alias: '',
    Thumb: `https://cdn.example/${id}.png`,
    data: data.map((leaf) => ({ __typename: 'ProductGroup', Alias: '', Thumb: '', ...leaf })),
  } as TreeGroup['Children'][number];
}

/**
 * One section with an item and one without, so a lone header is covered too.
 */
const phones = group(2, 'Smartphones', [
  section(3, 'Android Phones', [{ id: 31, Name: 'Budget', Thumb: '/img/31.png' }]),
  section(4, 'Rugged Phones', []),
]);
/**
 * No children: choosing this group leads to a product list instead of sections.
 */
const fans = group(28, 'Fans');
const tablets = group(5, 'Tablets', [section(6, 'Android Tablets', [])]);

/**
 * An `Error` or 'hold' is handed back as it is, not thrown, and the mock shop acts on it. Requests
 * other than the group query go to `products`, by default 25 in total.
 */
function shopWith(tree: TreeGroup[] | Error | 'hold', products: Handler = productsOf(25)) {
  return mockShop((name, variables) => {
    if (name === 'ProductGroup')
      return tree instanceof Error || tree === 'hold' ? tree : { ProductGroups: tree };
    return products(name, variables);
  });
}
function productsOf(total: number): Handler {
  return (_name, variables) => productPage(variables, total, 1, false);
}

/**
 * The id defaults to a string, as a link would give it. Null stands for no title, because passing
 * undefined would bring back the default 'Phones'.
 */
async function open(
  shop: ReturnType<typeof mockShop>,
  ParentGroupId: unknown = '1',
  title: string | null = 'Phones',
) {
  renderScreen(shop, 'CategoryTree', CategoryTreeScreen, {
    ParentGroupId,
    title: title ?? undefined,
  });
  await settle();
}

/** The screen over a cached tree of phones and fans, the server's answer held back. */
async function openOverCachedTree() {
  const shop = shopWith('hold');
  // Must come before `open`, so the first render finds the tree. The variable is the number 1,
  // matching what the screen sends; a string '1' would be stored as a different entry.
  shop.client.writeQuery({
    query: productGroupQuery,
    variables: { ParentGroupId: 1 },
    data: { ProductGroups: [phones, fans] },
  });
  await open(shop);
  return shop;
}

const side = (name: string) => screen.getByRole('tab', { name });
/**
 * Reads the list's data rather than counting drawn rows, because a `FlatList` draws just part of a
 * long list.
 */
const productCount = () =>
  (
    screen.UNSAFE_getAllByType(FlatList).find((list) => list.props.testID === 'group-products')!
      .props.data as unknown[]
  ).length;

jest.useFakeTimers();

describe('category tree', () => {
  it(
    'sends a link id as a number and selects the first group',
    settled(async () => {
      const shop = shopWith([phones, fans]);
      await open(shop, '1');
      // `toEqual` tells 1 from '1', so this fails if the link's text is sent unconverted.
      expect(shop.named('ProductGroup')[0].variables).toEqual({ ParentGroupId: 1 });
      expect(side('Smartphones')).toBeSelected();
      expect(screen.getByRole('button', { name: 'Android Phones' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Budget' })).toBeTruthy();
      // A section without items shows its header alone.
      expect(screen.getByRole('button', { name: 'Rugged Phones' })).toBeTruthy();
      // The selected group has children, so no products are asked for.
      expect(shop.named('Product')).toHaveLength(0);
    }),
  );

  // The wrapped test is called at once and its promise returned, because here the outer callback
  // receives the case's values first.
  it.each([
    ['the title it was opened with', 'Phones', 'Phones'],
    ['from an address, the name of the parent its children name', null, 'Phones & Tablets'],
  ])('is titled with %s', (_case, title, shown) =>
    settled(async () => {
      await open(shopWith([phones, fans]), '1', title);
      expect(screen.UNSAFE_queryAllByProps({ title: shown }).length).toBeGreaterThan(0);
    })(),
  );

  it(
    'uses absolute thumbnails as they are and puts the shop address before paths',
    settled(async () => {
      await open(shopWith([phones]));
      const uris = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source.uri);
      // `arrayContaining` lets other pictures be present and ignores order; only these two
      // addresses must be among them.
      expect(uris).toEqual(
        expect.arrayContaining(['https://cdn.example/3.png', `${apiUrl}/img/31.png`]),
      );
    }),
  );

  it(
    'opens the product list of a tapped section header or item',
    settled(async () => {
      await open(shopWith([phones]));
      fireEvent.press(screen.getByRole('button', { name: 'Rugged Phones' }));
      await settle();
      // The id 4 is that of the tapped section, and the remaining criteria start empty.
      expect(paramsShown(screen.getByTestId('opened-CategoryBrowser').props.children)).toEqual({
        criteria: { productGroupId: 4, spec: [], brand: [], availability: [] },
        headerText: 'Rugged Phones',
        viewMode: 0,
        sortMode: 0,
        isFilterBoxOpen: false,
      });
    }),
  );

  it(
    'goes back to the first group when a different list arrives',
    settled(async () => {
      const shop = await openOverCachedTree();
      expect(side('Smartphones')).toBeSelected();
      fireEvent.press(side('Fans'));
      expect(side('Fans')).toBeSelected();
      await settle();

      // The cached ids 2 and 28 become 5, 2 and 28. Fans is still in the new list, yet the choice
      // must go to Tablets, so neither the old id nor the old position is kept.
      await respond(shop.named('ProductGroup')[0], { ProductGroups: [tablets, phones, fans] });
      await settle();
      expect(side('Tablets')).toBeSelected();
      expect(side('Fans')).not.toBeSelected();
      expect(screen.getByRole('button', { name: 'Android Tablets' })).toBeTruthy();
    }),
  );

  it(
    'shows the busy indicator while the groups load, also over a cached tree',
    settled(async () => {
      const shop = await openOverCachedTree();
      expect(side('Smartphones')).toBeSelected();
      // Groups are already on screen from the cache, so this shows that the indicator follows the
      // request and not an empty list.
      expect(screen.getByLabelText('Loading groups')).toBeTruthy();
      await respond(shop.named('ProductGroup')[0], { ProductGroups: [phones, fans] });
      await settle();
      expect(screen.queryByLabelText('Loading groups')).toBeNull();
    }),
  );

  it(
    'keeps the choice when the server answers the same list',
    settled(async () => {
      const shop = await openOverCachedTree();
      fireEvent.press(side('Fans'));
      // The same groups in the same order arrive after the tap, and the reset seen with a changed
      // list must not happen.
      await respond(shop.named('ProductGroup')[0], { ProductGroups: [phones, fans] });
      await settle();
      expect(side('Fans')).toBeSelected();
    }),
  );

  it(
    'pages the products of a group without children: 10, 20, 25, then no more',
    settled(async () => {
      const shop = shopWith([fans]);
      await open(shop);
      // With no children to show, the first group asks for its own products straight away,
      // starting at page 1.
      expect(shop.named('Product')[0].variables).toEqual({
        page: 1,
        pageSize: 10,
        productGroupId: 28,
      });
      const end = () => fireEvent(screen.getByTestId('group-products'), 'onEndReached');
      expect(productCount()).toBe(10);
      end();
      await settle();
      expect(productCount()).toBe(20);
      end();
      await settle();
      expect(productCount()).toBe(25);
      // All 25 are in after pages of 10, 10 and 5, so this fourth end must send nothing; the pages
      // asked stay 1, 2, 3.
      end();
      await settle();
      expect(shop.named('Product').map((request) => request.variables.page)).toEqual([1, 2, 3]);
    }),
  );

  it(
    'asks a failed page again when the shopper comes near the end again, without leaving it',
    settled(async () => {
      let pageTwoFails = true;
      const shop = shopWith([fans], (_name, variables) => {
        // The flag is cleared on first use, so page 2 fails once and its second request succeeds.
        if (variables.page === 2 && pageTwoFails) {
          pageTwoFails = false;
          return new Error('offline');
        }
        return productPage(variables, 25, 1, false);
      });
      await open(shop);
      fireEvent(screen.getByTestId('group-products'), 'onEndReached');
      // The failed page counts once its request is over: only then is it asked again.
      await waitForElementToBeRemoved(() => screen.getByLabelText('Loading more products'));
      expect(productCount()).toBe(10);
      // A small scroll at the bottom: the list itself reports its end only once per length.
      fireEvent.scroll(screen.getByTestId('group-products'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 1300 },
          contentSize: { width: 300, height: 2000 },
          layoutMeasurement: { width: 300, height: 600 },
        },
      });
      // The scroll above ends at 1300 + 600 = 1900 of 2000, so 100 remain and the shopper counts
      // as near the end.
      await waitFor(() => expect(productCount()).toBe(20));
      // Page 2 appears twice and 3 not at all: a failed page must not move the count forward.
      expect(shop.named('Product').map((request) => request.variables.page)).toEqual([1, 2, 2]);
    }),
  );

  it(
    'loads the groups again when the network comes back after a failed first load',
    settled(async () => {
      // Read at each request, so clearing it later changes the answer to the next one without a
      // new shop.
      let fail = true;
      const shop = mockShop((name, variables) => {
        if (name !== 'ProductGroup') return productsOf(25)(name, variables);
        return fail ? new Error('offline') : { ProductGroups: [phones, fans] };
      });
      await open(shop);
      // Confirms that the first load failed before the network returns; otherwise the tab found
      // later would prove nothing.
      expect(screen.queryByRole('tab')).toBeNull();
      fail = false;
      act(loseAndRegainNetwork);
      await settle();
      expect(side('Smartphones')).toBeSelected();
    }),
  );

  it(
    'leaves both panes empty when the groups fail to load',
    settled(async () => {
      await open(shopWith(new Error('offline')));
      expect(screen.queryByRole('tab')).toBeNull();
      // The indicator must go after a failure too, not just after an answer.
      expect(screen.queryByLabelText('Loading groups')).toBeNull();
    }),
  );
});
