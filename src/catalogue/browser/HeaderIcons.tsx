import { StyleSheet, View } from 'react-native';

import { Ionicons } from '../../app/icons';
import { Touchable } from '../../app/Touchable';
import { NavigationService } from '../../app/navigation/NavigationService';
import type { ScreenName } from '../../app/navigation/routes';

// Catalogue screens open in tabs whose stacks hold neither route: both are found from the top.
const open = (routeName: ScreenName) => () => NavigationService.navigate({ routeName });

/** Search and cart, the two shortcuts at the right of a catalogue screen's header. */
export function HeaderIcons() {
  return (
    <View style={styles.row}>
      <Touchable
        accessibilityRole="button"
        accessibilityLabel="Search"
        hitSlop={8}
        onPress={open('Search')}
        style={styles.icon}
      >
        <Ionicons name="search" size={22} color="#fff" />
      </Touchable>
      <Touchable
        accessibilityRole="button"
        accessibilityLabel="Cart"
        hitSlop={8}
        onPress={open('Cart')}
        style={styles.icon}
      >
        <Ionicons name="cart" size={22} color="#fff" />
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { paddingHorizontal: 8 },
});
