/*
 * Tests that a lazy screen fetches its code when it opens or is prefetched, shares one fetch, and
 * asks again after a failure. A mocked loader supplies the outcomes, and its call count shows
 * whether a request was shared or repeated.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loseAndRegainNetwork } from '../../platform/network/testing';

import { lazyScreen } from './lazyScreen';

const Stack = createNativeStackNavigator();
const Loaded = () => <Text>loaded</Text>;

it('shows nothing while its code cannot be fetched, and fetches it again once back online', async () => {
  // Only the first call rejects, so a second call is needed before the text can appear.
  const load = jest
    .fn<Promise<typeof Loaded>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(Loaded);
  const Screen = lazyScreen(load);
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Lazy" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets the rejected fetch settle inside act, so the empty screen is the result of the failure
  // and not of a fetch still under way.
  await act(async () => undefined);
  expect(load).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('loaded')).toBeNull();
  act(loseAndRegainNetwork);
  expect(await screen.findByText('loaded')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

describe('fetching the code ahead of the first opening', () => {
  it('fetches it once, and the opening then draws the screen at once', async () => {
    const load = jest.fn(async () => Loaded);
    const Screen = lazyScreen(load);
    Screen.prefetch();
    Screen.prefetch();
    // The two prefetches above meet a pending fetch, the one below meets code already loaded;
    // neither case may call the loader again.
    await act(async () => undefined);
    Screen.prefetch();
    render(<Screen />);
    // getByText does not wait, so a first render that was still empty would fail here.
    expect(screen.getByText('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed fetch to the opening, which asks again', async () => {
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Loaded);
    const Screen = lazyScreen(load);
    Screen.prefetch();
    await act(async () => undefined);
    render(<Screen />);
    expect(await screen.findByText('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
