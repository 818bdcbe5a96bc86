/*
 * Mounts the hook in a real two-screen native stack and counts how often it calls `retry` when its
 * screen is shown again and when the network returns. `failed` and `retry` live at module level,
 * and Loader reads `failed` as it renders, so a case has to set it before calling `renderLoader`.
 * That helper then drops the calls made so far, which leaves only those caused by the return.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { loseAndRegainNetwork } from '../platform/network/testing';

import { useRetryOnReturn } from './useRetryOnReturn';

const Stack = createNativeStackNavigator();

let failed = true;
const retry = jest.fn();

function Loader() {
  useRetryOnReturn(failed, retry);
  const navigation = useNavigation<{ navigate(name: string): void }>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Other')}>
      <Text>away</Text>
    </Pressable>
  );
}

function Other() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>back</Text>
    </Pressable>
  );
}

/** The screen, shown; what its first showing did is not counted. */
async function renderLoader() {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Loader" component={Loader} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('away');
  // Clears the recorded calls but keeps any implementation.
  retry.mockClear();
}

async function leaveAndComeBack() {
  fireEvent.press(await screen.findByText('away'));
  fireEvent.press(await screen.findByText('back'));
  await screen.findByText('away');
}

beforeEach(() => {
  // Unlike `mockClear`, this also removes a rejection that a case has set.
  retry.mockReset();
});

describe.each([true, false])('a load that failed: %p', (hasFailed) => {
  beforeEach(() => {
    failed = hasFailed;
  });

  it('is made again when its screen is shown again, only if it failed', async () => {
    await renderLoader();
    await leaveAndComeBack();
    expect(retry).toHaveBeenCalledTimes(hasFailed ? 1 : 0);
  });

  it('is made again when the network comes back, only if it failed', async () => {
    await renderLoader();
    act(loseAndRegainNetwork);
    expect(retry).toHaveBeenCalledTimes(hasFailed ? 1 : 0);
  });
});

it('keeps a retry that fails again silent', async () => {
  failed = true;
  await renderLoader();
  // Set after the first showing, so that only the reconnect meets the rejection.
  retry.mockRejectedValue(new Error('still offline'));
  act(loseAndRegainNetwork);
  // Gives the rejected promise time to reach the hook's catch before the case ends.
  await act(async () => undefined);
  expect(retry).toHaveBeenCalledTimes(1);
});
