import { type NavigationAction, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { FontDetectorView } from '../myanmar/FontDetectorView';
import { HEADER_TINT, HeaderStyle } from '../theme';

import { actionForLink } from './appLinks';
import { MainNavigator } from './MainNavigator';
import type { MainStackParamList, RootParamList } from './routes';
import { Screens } from './screens';
import { createSwitchNavigator } from './SwitchNavigator';

const TopSwitch = createSwitchNavigator<RootParamList>();
const MainStack = createNativeStackNavigator<MainStackParamList>();

const ownHeader = {
  headerShown: true,
  headerStyle: { backgroundColor: HeaderStyle.headerStyle.backgroundColor },
  headerTintColor: HEADER_TINT,
};

function Main() {
  return (
    <MainStack.Navigator initialRouteName="MainNavigator" screenOptions={{ headerShown: false }}>
      <MainStack.Screen name="Payment" component={Screens.Payment} options={ownHeader} />
      <MainStack.Screen name="About" component={Screens.About} options={ownHeader} />
      <MainStack.Screen name="Location" component={Screens.Location} options={ownHeader} />
      <MainStack.Screen name="MainNavigator" component={MainNavigator} />
    </MainStack.Navigator>
  );
}

/** Hands over, once, a link that came while the font type was measured; null when none came. */
export type TakeStartLink = () => string | null;

interface NestedTarget {
  screen?: unknown;
  params?: unknown;
  initial?: boolean;
}

/**
 * The same target, with every navigator on the way opened at its own first screen under it, as
 * a link opened once "Main" is drawn finds them (back from a linked product leads home).
 */
function overFirstScreens(params: unknown): unknown {
  if (typeof params !== 'object' || params === null || !('screen' in params)) return params;
  const nested = params as NestedTarget;
  return { ...nested, initial: false, params: overFirstScreens(nested.params) };
}

/** The link's action, opened from the detector: it switches to "Main" on the way. */
function overFirstScreensOf(action: NavigationAction | undefined) {
  if (action?.type !== 'NAVIGATE' || typeof action.payload !== 'object') return action;
  const payload = action.payload as { params?: unknown };
  return { ...action, payload: { ...payload, params: overFirstScreens(payload.params) } };
}

function FontDetectorRoute({ takeStartLink }: { takeStartLink: TakeStartLink }) {
  const navigation = useNavigation();
  const toMain = useCallback(() => {
    // A link that came meanwhile opens with the switch, over the first screen of its tab, so its
    // screen is drawn with the tabs rather than after them.
    const url = takeStartLink();
    const action =
      url === null ? undefined : overFirstScreensOf(actionForLink(url, navigation.getState()));
    // Main's first render, most of a second on a slow phone, is done in one piece on purpose: the
    // navigation state is an outside store, so a transition here is rendered at once anyway, and
    // Main rendered in slices (its own state set in a transition) drew home later on a phone
    // network, for a start screen that has nothing to touch meanwhile.
    if (action) navigation.dispatch(action);
    else navigation.navigate('Main');
  }, [navigation, takeStartLink]);
  return <FontDetectorView onDetected={toMain} />;
}

const noStartLink: TakeStartLink = () => null;

export function RootNavigator({ takeStartLink = noStartLink }: { takeStartLink?: TakeStartLink }) {
  return (
    <TopSwitch.Navigator initialRouteName="FontDetectorView">
      <TopSwitch.Screen name="FontDetectorView">
        {() => <FontDetectorRoute takeStartLink={takeStartLink} />}
      </TopSwitch.Screen>
      <TopSwitch.Screen name="Main" component={Main} />
    </TopSwitch.Navigator>
  );
}
