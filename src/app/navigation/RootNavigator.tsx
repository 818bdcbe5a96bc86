import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { FontDetectorView } from '../myanmar/FontDetectorView';
import { HEADER_TINT, HeaderStyle } from '../theme';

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

function FontDetectorRoute() {
  const navigation = useNavigation();
  const toMain = useCallback(() => navigation.navigate('Main'), [navigation]);
  return <FontDetectorView onDetected={toMain} />;
}

export function RootNavigator() {
  return (
    <TopSwitch.Navigator initialRouteName="FontDetectorView">
      <TopSwitch.Screen name="FontDetectorView" component={FontDetectorRoute} />
      <TopSwitch.Screen name="Main" component={Main} />
    </TopSwitch.Navigator>
  );
}
