/*
 * Mounts the real host around a small stack and checks which screen views are logged as the
 * navigation state changes. The steps run in order on one navigator, so each starts from the
 * screen the previous one left.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { AnalyticsLogger } from '../../engagement/analytics';
import { restorableReducer } from '../../state/persistence';

import { NavigationService } from './NavigationService';
import { RootNavigatorHost } from './RootNavigatorHost';

jest.mock('../../engagement/analytics', () => ({ AnalyticsLogger: { logScreenView: jest.fn() } }));
// The factory is lifted above the imports, so it has to load what it needs itself.
jest.mock('./RootNavigator', () => {
  const { createNativeStackNavigator } = jest.requireActual('@react-navigation/native-stack');
  const { Text } = jest.requireActual('react-native');
  const Stack = createNativeStackNavigator();
  const Probe = () => <Text>probe</Text>;
  return {
    RootNavigator: () => (
      <Stack.Navigator>
        {['HomeScreen', 'Cart', 'CategoryBrowser', 'register', 'Page'].map((name) => (
          <Stack.Screen key={name} name={name} component={Probe} />
        ))}
      </Stack.Navigator>
    ),
  };
});

const logScreenView = AnalyticsLogger.logScreenView as jest.Mock;

it('logs one screen view for every navigation, also when only the parameters change', async () => {
  render(
    <Provider store={createStore(restorableReducer)}>
      <RootNavigatorHost />
    </Provider>,
  );
  // Lets the mount effects and the promise for the initial link settle before the first step.
  await act(async () => {});
  // Untyped routes of the stand-in navigator above.
  const navigator = NavigationService.current() as unknown as {
    navigate: (name: string, params?: object) => void;
    setParams: (params: object) => void;
  };
  // Each step is paired with the content type it must log; undefined means no view at all, as for
  // Page. The setParams step acts on CategoryBrowser, still in front.
  const steps: [() => void, string | undefined][] = [
    [() => navigator.navigate('Cart'), 'Cart'],
    [() => navigator.navigate('CategoryBrowser', { criteria: { productGroupId: 3 } }), 'Category'],
    [() => navigator.setParams({ headerText: 'TV' }), 'Category'],
    [() => navigator.navigate('Page', { id: 2 }), undefined],
    [() => navigator.navigate('register'), 'Register'],
  ];
  for (const [step, type] of steps) {
    logScreenView.mockClear();
    await act(async () => step());
    // Comparing the whole list also catches a view logged twice.
    expect(logScreenView.mock.calls.map(([view]) => view.CONTENT_TYPE)).toEqual(type ? [type] : []);
  }
});
