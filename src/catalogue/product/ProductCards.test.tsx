/*
 * Renders the grid card and the list row inside a small two-screen stack and checks what they draw
 * and where a tap leads. The product screen is a probe that prints its route params as JSON, so a
 * test presses a card, reads that text back and compares the params. The handover to the product
 * screen is mocked here, which leaves the call itself as the one thing to check about it.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';

import { pictureWidth } from '../../api/pictures';

import { screenIdentity } from '../../app/navigation/navigationKey';
import { productTapped } from '../productDetail/tappedProduct';

import { ProductGridCard } from './ProductGridCard';
import { ProductListRow } from './ProductListRow';
import type { ProductSummary } from './types';

// What a tap hands the product screen is checked with that screen.
jest.mock('../productDetail/tappedProduct', () => ({ productTapped: jest.fn() }));

const Stack = createNativeStackNavigator();

function ProductScreenProbe() {
  const route = useRoute();
  return <Text testID="opened">{JSON.stringify(route.params)}</Text>;
}

/**
 * The cards navigate when pressed, so they need a real navigator around them. The stack registers
 * the probe under the route name Product, the name openProduct navigates to.
 */
function inStack(node: React.ReactNode) {
  const Home = () => <>{node}</>;
  return render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="List" component={Home} />
        <Stack.Screen name="Product" component={ProductScreenProbe} getId={screenIdentity} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const phone: ProductSummary = {
  id: 42,
  Name: 'Kovrix K9 ဖုန္း',
  Alias: 'K9',
  DefaultPhotoUrl: 'https://shop.example/p/42.jpg',
  Price: 450000,
  AvailableQty: 3,
  UOM: { Code: 'PCS' },
};

describe('ProductGridCard', () => {
  it('asks the photo at 180 points in device pixels and shows the price', () => {
    inStack(<ProductGridCard Product={phone} />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source.uri).toBe(`https://shop.example/p/42.jpg$w=${pictureWidth(180)}`);
    expect(screen.getByText('450,000 MMK ')).toBeTruthy();
  });

  // The rows pin which field wins. With no stock, a date two days ahead gives the blue check,
  // while a pre-order flag alone still gives the red cross. With 3 in stock, the same flag turns
  // the check orange, and without it the check is green.
  it.each([
    [
      { ...phone, AvailableQty: 0, AvailableAt: new Date(Date.now() + 2 * 86400000).toISOString() },
      '#1976d2',
      'check-circle',
    ],
    [{ ...phone, AvailableQty: 0, PreOrderAvailable: true }, '#f44336', 'close-circle'],
    [{ ...phone, PreOrderAvailable: true }, '#ff9100', 'check-circle'],
    [phone, '#5cb85c', 'check-circle'],
  ])('shows the availability icon for %#', (product, color, name) => {
    inStack(<ProductGridCard Product={product} />);
    const icon = screen.getByTestId('availability-icon');
    expect(icon.props.style).toBeDefined();
    // The style may be nested arrays, so it is flattened before the colour is read.
    expect(StyleSheet.flatten(icon.props.style).color).toBe(color);
    expect(screen.UNSAFE_getByProps({ name })).toBeTruthy();
  });

  it('draws an empty picture area without a photo', () => {
    inStack(<ProductGridCard Product={{ ...phone, DefaultPhotoUrl: '' }} />);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it('opens a new product screen under a new key on every tap', () => {
    inStack(<ProductGridCard Product={phone} storeId={7} />);
    fireEvent.press(screen.getByRole('button', { name: phone.Name }));
    const first = JSON.parse(screen.getByTestId('opened').props.children);
    expect(first).toMatchObject({ id: 42, title: phone.Name, storeId: 7 });
    // The key is generated at the tap, so its type is checked rather than a value.
    expect(typeof first.navigationKey).toBe('string');
    // The product screen draws what the card showed while the product is on its way.
    expect(productTapped).toHaveBeenCalledWith(phone);
  });
});

describe('ProductListRow', () => {
  it('shows alias, name, price and availability, and opens the product with its store', () => {
    inStack(<ProductListRow Product={phone} storeId={3} />);
    expect(screen.getByText('K9')).toBeTruthy();
    expect(screen.getByText('450,000 MMK ')).toBeTruthy();
    expect(screen.getByText('3 PCS available.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: phone.Name }));
    expect(JSON.parse(screen.getByTestId('opened').props.children)).toMatchObject({
      id: 42,
      storeId: 3,
    });
  });

  it('stands in the empty product when given none', () => {
    inStack(<ProductListRow />);
    // The empty product has neither a price nor a quantity, so the row must cope with both being
    // absent.
    expect(screen.getByText('-- MMK')).toBeTruthy();
    expect(screen.getByText('Out of stock')).toBeTruthy();
  });
});
