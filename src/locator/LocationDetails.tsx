/*
 * Draws what is known about one chosen shop: its address, brand logos, a directions button and a
 * strip of buttons that call its numbers. The address helpers decide what can be tapped; where
 * they give no link, the button stays in place but is disabled and faded. Phone links are ready
 * when the panel is drawn, while the directions link is worked out on the tap, by platform, and
 * then handed to `openAddress`.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../app/icons';
import { pictureUrl } from '../api/endpoints';
import { MyanmarText } from '../app/myanmar/MyanmarText';
import { openAddress } from '../app/navigation/openAddress';
import { Fonts, Theme } from '../app/theme';
import { platformVariant } from '../platform/variant';

import { androidDirections, iosDirectionsAddress, phoneChips } from './addresses';
import type { RuzaRecord } from './documents';
import { Touchable } from '../app/Touchable';

/**
 * The iOS address has to be awaited, so it is fetched on the tap and not during drawing.
 */
async function openDirections(shop: RuzaRecord) {
  const address =
    platformVariant() === 'ios' ? await iosDirectionsAddress(shop) : androidDirections(shop);
  // Without an address the tap ends here quietly.
  if (address) await openAddress(address);
}

/** Address, brands, phone numbers to call and the way there, for the chosen shop. */
export function LocationDetails({ shop }: { shop: RuzaRecord }) {
  // Copes with a missing list, empty entries and brands without a picture. The filter does not
  // narrow the type, which is why the code below writes `brand!`; those marks hold only as long as
  // this filter stays.
  const brands = (shop.ProductBrand ?? []).filter((brand) => brand && brand.PhotoUrl);
  // Each chip's text is also its React key. A chip without `call` is shown but cannot be pressed.
  const phones = phoneChips(shop.PhoneNo);
  // The Android link serves as the test on both platforms, because it is there at once and drawing
  // cannot wait for the iOS one.
  const canDirect = androidDirections(shop) !== undefined;
  return (
    <View style={styles.panel} accessibilityLabel={`Details of ${shop.Name}`}>
      {shop.Address ? <MyanmarText style={styles.address}>{shop.Address}</MyanmarText> : null}
      {brands.length > 0 ? (
        <View style={styles.brands}>
          {brands.map((brand) => (
            <Image
              key={brand!.id}
              source={{ uri: pictureUrl(brand!.PhotoUrl) }}
              style={styles.logo}
              resizeMode="cover"
              accessibilityLabel={brand!.Alias ?? 'Brand'}
            />
          ))}
        </View>
      ) : null}
      <View style={styles.callRow}>
        <Text style={styles.callNow}>Call Now:</Text>
        <Touchable
          accessibilityRole="button"
          accessibilityLabel="Directions"
          disabled={!canDirect}
          accessibilityState={{ disabled: !canDirect }}
          onPress={() => void openDirections(shop)}
          style={[styles.directions, !canDirect && styles.disabled]}
        >
          <MaterialIcons name="directions" size={18} color="#fff" />
        </Touchable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.phones}>
        {phones.map((phone) => (
          <Touchable
            key={phone.text}
            accessibilityRole="button"
            accessibilityLabel={`Call ${phone.text}`}
            disabled={!phone.call}
            accessibilityState={{ disabled: !phone.call }}
            onPress={() => void openAddress(phone.call)}
            style={[styles.phone, !phone.call && styles.disabled]}
          >
            <Text style={styles.phoneText}>{phone.text}</Text>
          </Touchable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow: 0` keeps the phone strip as high as its chips, since a ScrollView otherwise takes
 * spare height. `callNow` fills its row and so pushes the round directions button to the right
 * edge; `elevation` gives that button its shadow on Android, the `shadow` values on iOS.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingVertical: 8 },
  address: { fontSize: 14, color: '#222', marginBottom: 8 },
  brands: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 8 },
  logo: {
    width: 36,
    height: 36,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#000',
    marginRight: 6,
    marginBottom: 6,
  },
  callRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  callNow: { ...Fonts.FiaSansM, color: Theme.color.primaryLight, flex: 1, fontSize: 16 },
  directions: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Theme.color.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  phones: { flexGrow: 0 },
  phone: {
    backgroundColor: Theme.color.primaryLight,
    borderRadius: 32,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginRight: 8,
  },
  phoneText: { ...Fonts.FiaSansR, color: '#fff', fontSize: 15 },
  disabled: { opacity: 0.5 },
});
