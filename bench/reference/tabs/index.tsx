// A blank app with five bottom tabs on the shop app's React Navigation: what the shop's frame
// of tabs costs at start before any of its own screens.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

const TAB_NAMES = ['Home', 'Shops', 'Cart', 'Orders', 'News'] as const;

const Tabs = createBottomTabNavigator();

function TabScreen({ name }: { name: string }) {
  return (
    <View style={styles.screen}>
      <Text testID="reference-content">{name}</Text>
    </View>
  );
}

function TabsApp() {
  return (
    <NavigationContainer>
      <Tabs.Navigator>
        {TAB_NAMES.map((name) => (
          <Tabs.Screen key={name} name={name}>
            {() => <TabScreen name={name} />}
          </Tabs.Screen>
        ))}
      </Tabs.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(TabsApp);
