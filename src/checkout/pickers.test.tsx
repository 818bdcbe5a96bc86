/*
 * Presses through the region and township pickers against a scripted shop and checks the choices
 * kept in the store. Two sets of buttons share one store and one pair of sheets, which shows that
 * a choice made in one place appears in the other. A region chosen in its sheet decides which
 * townships are asked for and resets the township, except for "Other", which brings its own. The
 * last test makes the shop fail to check when a failed list is requested again.
 */
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { createShop, type Handler, settle } from '../account/testing';

import { RegionPickerButton, TownshipPickerButton } from './PickerButtons';
import { RegionPickerSheet, TownshipPickerSheet } from './PickerSheets';

const regions = [
  { id: 1, Name1: 'Yangon Region', Name2: '', __typename: 'Region' },
  { id: 2, Name1: 'Mandalay Region', Name2: '', __typename: 'Region' },
  { id: 10000, Name1: 'Other', Name2: '', __typename: 'Region' },
];
/**
 * The Region is looked up in the list above, so a region id that is not there gives null.
 */
const townshipOf = (id: number, regionId: number, Name1: string) => ({
  id,
  Name1,
  Name2: '',
  RegionId: regionId,
  Delivery: true,
  PickupPoint: [],
  Region: regions.find((region) => region.id === regionId) ?? null,
  __typename: 'Township',
});
/**
 * Keyed by region id. The "Other" township listed here has Delivery true, unlike the one made on
 * the device, so the two can be told apart.
 */
const townships: Record<number, object[]> = {
  1: [townshipOf(11, 1, 'Bahan'), townshipOf(12, 1, 'Dagon')],
  2: [townshipOf(21, 2, 'Chanayethazan')],
  10000: [townshipOf(10000, 10000, 'Other')],
};

/**
 * Anything other than RegionList is answered as a township query, and a region without an entry
 * gets an empty list.
 */
const answers: Handler = (name, variables) =>
  name === 'RegionList'
    ? { Region: regions }
    : { Township: townships[Number(variables.regionId)] ?? [] };

/** Two screens' sets of buttons and sheets on one store, as the cart and registration have. */
async function renderPickers(handler: Handler = answers) {
  const shop = createShop(handler);
  // The label on the wrapping view is what lets onScreen tell two otherwise identical sets of
  // buttons apart.
  const buttons = (place: string) => (
    <View accessibilityLabel={place}>
      <RegionPickerButton />
      <TownshipPickerButton />
    </View>
  );
  render(
    <ApolloProvider client={shop.client}>
      <Provider store={shop.store}>
        {buttons('cart')}
        {buttons('registration')}
        <RegionPickerSheet />
        <TownshipPickerSheet />
      </Provider>
    </ApolloProvider>,
  );
  // The sheets start their queries on mounting, so the lists must arrive before a test presses
  // anything.
  await settle();
  return shop;
}

const sheet = (title: string) => screen.getByLabelText(title);
/**
 * A press may open a sheet or start a query for a new region, so each one is followed by settle
 * before the next step looks at the screen.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => fireEvent.press(element));
  await settle();
};
const onScreen = (place: 'cart' | 'registration') => within(screen.getByLabelText(place));
/**
 * The button's label starts as the bare word and later carries the choice, as in "Region: Yangon
 * Region", so it is matched by its beginning.
 */
const chooseRegion = async (name: string, place: 'cart' | 'registration' = 'cart') => {
  await press(onScreen(place).getByRole('button', { name: /^Region/ }));
  await press(within(sheet('Select Region')).getByRole('radio', { name }));
};
const townshipButton = (place: 'cart' | 'registration' = 'cart') =>
  onScreen(place).getByRole('button', { name: /^Township/ });

// Takes effect while the file loads, before the first test renders.
jest.useFakeTimers();

describe('region and township pickers', () => {
  it('lists the townships of region 10000 while no region is chosen', async () => {
    const shop = await renderPickers();
    expect(shop.named('TownshipList')[0].variables).toEqual({ regionId: 10000 });
    // Two region buttons are on screen, but the query belongs to the single sheet, so the list is
    // fetched once.
    expect(shop.named('RegionList')).toHaveLength(1);
  });

  it('a township chosen on one screen is the township of the other, and the sheets close', async () => {
    const shop = await renderPickers();
    await chooseRegion('Yangon Region');
    expect(shop.store.getState().regionPicker).toMatchObject({
      isOpen: false,
      selected: { id: 1 },
    });
    // The first township request, for region 10000, was made on mounting. Choosing Yangon mounts a
    // new list keyed by region 1, whose request is the latest.
    expect(shop.named('TownshipList').at(-1)?.variables).toEqual({ regionId: 1 });

    // The region was chosen on the cart side and the township is now opened from registration, so
    // the list shows that both sides work on the same state.
    await press(townshipButton('registration'));
    const list = within(sheet('Select Township'));
    expect(list.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      'Bahan',
      'Dagon',
    ]);
    await press(list.getByRole('radio', { name: 'Dagon' }));
    expect(shop.store.getState().townshipPicker).toMatchObject({
      isOpen: false,
      selected: { id: 12, Name1: 'Dagon' },
    });
    for (const place of ['cart', 'registration'] as const) {
      expect(onScreen(place).getByRole('button', { name: 'Region: Yangon Region' })).toBeTruthy();
      expect(onScreen(place).getByRole('button', { name: 'Township: Dagon' })).toBeTruthy();
    }
  });

  it('"Other" sets the township at once; any region after it, even the same, empties it', async () => {
    const shop = await renderPickers();
    await chooseRegion('Other');
    // The exact match, with Delivery false and no Region field, shows that this is the township
    // made on the device and not the row the shop lists for region 10000.
    expect(shop.store.getState().townshipPicker.selected).toEqual({
      id: 10000,
      Name1: 'Other',
      Name2: '',
      RegionId: 10000,
      Delivery: false,
      PickupPoint: [],
      __typename: 'Township',
    });
    expect(onScreen('registration').getByRole('button', { name: 'Township: Other' })).toBeTruthy();

    await chooseRegion('Mandalay Region');
    await press(townshipButton());
    await press(within(sheet('Select Township')).getByRole('radio', { name: 'Chanayethazan' }));
    // The region id does not change here, yet the township is emptied, because choosing a region
    // resets it without comparing the old and new ids.
    await chooseRegion('Mandalay Region');
    expect(shop.store.getState().townshipPicker.selected).toBeUndefined();
    expect(townshipButton().props.accessibilityLabel).toBe('Township');
  });

  it('the selected row is marked chosen in its sheet', async () => {
    await renderPickers();
    await chooseRegion('Mandalay Region');
    await press(onScreen('cart').getByRole('button', { name: /^Region/ }));
    const rows = within(sheet('Select Region')).getAllByRole('radio');
    // The rows keep the order in which the shop sent them, so region 2 is the middle one.
    expect(rows.map((row) => row.props.accessibilityState.checked)).toEqual([false, true, false]);
  });

  it('a failed list stays empty and keeps the previous choice, and loads again when opened', async () => {
    // The handler reads this flag on every request, so changing it takes the shop down or brings
    // it back without rendering again.
    let down = false;
    const shop = await renderPickers((name, variables) =>
      down ? new Error('Network request failed') : answers(name, variables),
    );
    await chooseRegion('Yangon Region');
    await press(townshipButton());
    await press(within(sheet('Select Township')).getByRole('radio', { name: 'Bahan' }));

    down = true;
    // Choosing Mandalay mounts its list while the sheet is still closed, so the first request for
    // region 2 has already failed before anything is opened.
    await chooseRegion('Mandalay Region');
    const mandalayAsked = () =>
      shop.requests.filter((request) => request.variables.regionId === 2).length;
    // Taken after that first failure, so the difference measured below is the opening's own retry.
    const beforeOpening = mandalayAsked();
    await press(townshipButton());
    await settle();
    expect(within(sheet('Select Township')).queryAllByRole('radio')).toEqual([]);
    // Asked again once for the opening, not again and again while the sheet stays open.
    expect(mandalayAsked()).toBe(beforeOpening + 1);
    // The failed township list does not undo the region choice.
    expect(shop.store.getState().regionPicker.selected?.id).toBe(2);
    // Closing matters for what follows: the retry runs when the sheet goes from closed to open, so
    // a sheet left open would not ask again once the shop is back.
    await press(screen.getByRole('button', { name: 'Close Select Township' }));
    expect(shop.store.getState().townshipPicker.isOpen).toBe(false);

    down = false;
    await press(townshipButton());
    expect(
      within(sheet('Select Township')).getByRole('radio', { name: 'Chanayethazan' }),
    ).toBeTruthy();
  });
});
