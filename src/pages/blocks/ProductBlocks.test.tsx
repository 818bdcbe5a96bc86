/*
 * Checks how product records become grid rows and carousel slides. The row arithmetic and
 * productSlide are tested as plain functions, the blocks by rendering them. The grid is rendered
 * through renderInStack and the carousel on its own, with openAddress mocked so that a tap only
 * records the address.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openAddress } from '../../app/navigation/openAddress';
import type { Fields } from '../sdr/fields';
import { renderInStack } from '../testing';

import {
  computeNoOfColumn,
  masonryRows,
  ProductCarouselBlock,
  ProductMasonryBlock,
  productSlide,
} from './ProductBlocks';

jest.mock('../../app/crashReporter', () => ({ notifyCrashReporter: jest.fn() }));
// Resolves to true like a successful opening, so a press has a promise to work with and nothing is
// really opened.
jest.mock('../../app/navigation/openAddress', () => ({
  openAddress: jest.fn(async () => true),
}));

const noChildren = () => null;
/**
 * Ids start at 1 so that id, name, picture and price go together: product 3 is Phone 3 at 450,000.
 */
const products = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    Name: `Phone ${i + 1}`,
    DefaultPhotoUrl: `https://s/p${i + 1}.jpg?v=1`,
    Price: 150000 * (i + 1),
    AvailableQty: 2,
  }));

describe('ProductMasonry', () => {
  // 411 / 180 is 2.28, so 2 columns; 1000 / 180 is 5.56, so 5. At 179 the floor is 0, which
  // masonryRows raises to 1.
  it.each([
    [411, 5, [2, 2, 1]],
    [1000, 7, [5, 2]],
    [179, 2, [1, 1]],
  ])('on a window %p wide cuts %p products into rows of %p', (width, count, sizes) => {
    const rows = masonryRows(products(count), Math.floor(computeNoOfColumn(width)));
    expect(rows.map((row) => row.length)).toEqual(sizes);
  });

  it('draws one grid card per product, the last row’s cards stretched over the row', () => {
    // The test window is 750 wide: four columns.
    function Grid() {
      return (
        <ProductMasonryBlock
          fields={{ items: products(5), title: 'Best Sellers', marginTop: 8 }}
          content={[]}
          renderContent={noChildren}
        />
      );
    }
    renderInStack('Grid', Grid);
    const rows = screen.getAllByTestId('masonry-row');
    // 750 / 180 rounds down to 4, so the fifth product stands alone in a second row.
    expect(rows.map((row) => row.children.length)).toEqual([4, 1]);
    expect(StyleSheet.flatten(rows[1].props.style)).toMatchObject({
      flexDirection: 'row',
      flexWrap: 'nowrap',
    });
    expect(screen.getByText('Best Sellers')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Phone 5/ })).toBeTruthy();
  });

  it('shows the cards of an object item list and skips items that are no records', () => {
    // The integer-like keys are listed in ascending order, so product 1 comes first although key 2
    // is written first. The string under x is no record and gets no card.
    function Grid() {
      return (
        <ProductMasonryBlock
          fields={{ items: { 2: products(2)[1], 1: products(1)[0], x: 'junk' } }}
          content={[]}
          renderContent={noChildren}
        />
      );
    }
    renderInStack('Grid', Grid);
    const cards = screen.getAllByRole('button');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText('Phone 1')).toBeTruthy();
    expect(within(cards[1]).getByText('Phone 2')).toBeTruthy();
  });
});

describe('ProductCarousel', () => {
  it('makes a slide of each product in the order given', () => {
    // The expected message ends in a space, which is part of the formatted price.
    expect(productSlide(products(1)[0])).toEqual({
      imageUri: 'https://s/p1.jpg?v=1',
      title: 'Phone 1',
      message: '150,000 MMK ',
      link: 'rururorovi://rururorovi/Product/1',
      messageColor: 'crimson',
    });
  });

  it('draws the products as slides with crimson dots and prices', () => {
    // Product 3 is put before product 1 so that any sorting by id would show.
    const items = [products(3)[2], products(1)[0]];
    render(
      <ProductCarouselBlock
        fields={{ items, title: 'New' }}
        content={[]}
        renderContent={noChildren}
      />,
    );
    expect(screen.getAllByText(/^Phone/).map((node) => node.props.children)).toEqual([
      'Phone 3',
      'Phone 1',
    ]);
    // The colour comes from the slide's own messageColor, set by productSlide, not from the
    // carousel's fields.
    const price = screen.getByText('450,000 MMK ');
    expect(StyleSheet.flatten(price.props.style).color).toBe('crimson');
    for (const dot of screen.getAllByTestId(/^dot-/)) {
      expect(StyleSheet.flatten(dot.props.style).backgroundColor).toBe('crimson');
    }
  });

  it('opens the product of a tapped slide through the app’s own link', () => {
    render(
      <ProductCarouselBlock
        fields={{ items: products(2) }}
        content={[]}
        renderContent={noChildren}
      />,
    );
    fireEvent.press(screen.getByRole('link', { name: 'Phone 2' }));
    expect(openAddress).toHaveBeenCalledWith('rururorovi://rururorovi/Product/2');
  });

  // Both cases carry a title, yet nothing may be drawn: without items the block returns null
  // before it reads anything else.
  it.each<[string, Fields]>([
    ['no items', { title: 'Empty' }],
    ['items null', { items: null, title: 'Empty' }],
  ])('takes no room with %s', (_, fields) => {
    render(<ProductCarouselBlock fields={fields} content={[]} renderContent={noChildren} />);
    expect(screen.toJSON()).toBeNull();
  });
});
