/*
 * Draws one mobile shop as a card with its name, phone text and two actions. The raw phone text is
 * shown as received, while a dialable form derived from it decides whether the call button works
 * and which `tel:` address it opens. The second action leaves the map for the category browser,
 * carrying the shop's id as the filter. The card holds no state, so what it shows follows from
 * `store` and `width` on each render.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../app/icons';
import { MyanmarText } from '../app/myanmar/MyanmarText';
import type { ScreenNavigation } from '../app/navigation/routes';
import { openAddress } from '../app/navigation/openAddress';
import { Fonts, Theme } from '../app/theme';
import { dialableNumber } from '../catalogue/productDetail/orderAddresses';
import { uniqueNumber } from '../dates/DateHelpers';

import type { StoreRecord } from './documents';
import { Touchable } from '../app/Touchable';

/** A van's card: who it is, a call button and its product range. */
export function StoreCard({ store, width }: { store: StoreRecord; width: number }) {
  const navigation = useNavigation<ScreenNavigation<'MobiShops'>>();
  // A falsy result, as for a record without a usable number, disables and dims the call button;
  // the card itself still draws with an empty subtitle.
  const number = dialableNumber(store.PhoneNo);
  // The empty `spec` and `brand` lists leave the shop's id as the only filled criterion. The
  // navigation key is made at the press, not at render, so it comes from the time of that tap.
  const browse = () =>
    navigation.navigate('CategoryBrowser', {
      criteria: { spec: [], brand: [], storeId: store.id },
      headerText: store.Name,
      viewMode: 0,
      sortMode: 0,
      isFilterBoxOpen: false,
      navigationKey: String(uniqueNumber(new Date())),
    });
  // The outer view takes the full `width` and the card 32 less, which leaves room for its 16
  // margin on either side: a width of 360 gives a card of 328, and 328 + 16 + 16 = 360. Change the
  // 32 and `marginHorizontal` together, or neighbouring cards stop lining up.
  return (
    <View style={{ width }}>
      <View
        style={[styles.card, { width: width - 32 }]}
        accessibilityLabel={`Mobile shop ${store.Name}`}
      >
        <View style={styles.row}>
          <View style={styles.avatar}>
            <MaterialIcons name="local-shipping" size={22} color="#fff" />
          </View>
          <View style={styles.texts}>
            <MyanmarText numberOfLines={1} style={styles.title}>
              {store.Name}
            </MyanmarText>
            <Text numberOfLines={1} style={styles.subtitle}>
              {store.PhoneNo ?? ''}
            </Text>
          </View>
          <MaterialIcons name="chevron-right" size={24} color="#999" />
        </View>
        <View style={styles.buttons}>
          <Touchable
            accessibilityRole="button"
            accessibilityHint={`Calls ${store.Name}`}
            disabled={!number}
            accessibilityState={{ disabled: !number }}
            onPress={() => void openAddress(number && `tel:${number}`)}
            style={[styles.button, !number && styles.disabled]}
          >
            <MaterialIcons name="call" size={18} color={Theme.color.primaryLight} />
            <Text style={styles.buttonText}>Call</Text>
          </Touchable>
          <Touchable
            accessibilityRole="button"
            accessibilityHint={`Shows the products of ${store.Name}`}
            onPress={browse}
            style={styles.button}
          >
            <MaterialIcons name="shopping-basket" size={18} color={Theme.color.primaryLight} />
            <Text style={styles.buttonText}>Ruza</Text>
          </Touchable>
        </View>
      </View>
    </View>
  );
}

/**
 * `elevation` draws the shadow on Android; the opacity, radius and offset values draw it on iOS.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    backgroundColor: '#fff',
    borderRadius: 4,
    padding: 8,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Theme.color.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 10 },
  title: { fontSize: 15, color: '#222' },
  subtitle: { ...Fonts.FiaSansR, fontSize: 13, color: '#666' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 10 },
  button: {
    width: 100,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
  },
  buttonText: { ...Fonts.FiaSansM, color: Theme.color.primaryLight, fontSize: 15, marginLeft: 6 },
  disabled: { opacity: 0.4 },
});
