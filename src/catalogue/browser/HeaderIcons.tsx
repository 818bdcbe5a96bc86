import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

/** Search and cart, the two shortcuts at the right of a catalogue screen's header. */
export function HeaderIcons() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Search"
        hitSlop={8}
        onPress={() => navigation.navigate('Search')}
        style={styles.icon}
      >
        <Ionicons name="search" size={22} color="#fff" />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cart"
        hitSlop={8}
        onPress={() => navigation.navigate('Cart')}
        style={styles.icon}
      >
        <Ionicons name="cart" size={22} color="#fff" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { paddingHorizontal: 8 },
});
