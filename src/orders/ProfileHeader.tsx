/*
 * Draws the strip above the order list: the customer's initial, name and phone number, and a
 * log-out button. withCustomerById wraps the plain component and supplies the loading flag and the
 * customer, so the screen using it passes only onLogOut. Pressing the button merely calls that
 * function; asking for confirmation and ending the session are left to the caller.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../app/icons';
import { MyanmarText } from '../app/myanmar/MyanmarText';
import { Fonts, getMMFontStyle, Theme } from '../app/theme';
import { type CustomerByIdProps, withCustomerById } from '../checkout/customer';
import { Touchable } from '../app/Touchable';

interface Props {
  onLogOut(): void;
}

/**
 * Combines the caller's onLogOut with the props that the wrapper adds.
 */
function Profile({ loading, CustomerById, onLogOut }: Props & CustomerByIdProps) {
  // Tested before the customer, because during loading there may be none yet, and the next check
  // would then draw nothing in place of the spinner.
  if (loading) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator
          size="large"
          color={Theme.color.primaryLight}
          accessibilityLabel="Loading profile"
        />
      </View>
    );
  }
  // With loading over and no customer, the header takes up no space at all.
  if (!CustomerById) return null;
  // A missing FullName becomes an empty text, so charAt gives an empty initial and the circle
  // stays blank; 'Aung Ko Ko' gives 'A'. The circle is hidden from screen readers, as the name
  // follows right after it.
  const name = CustomerById.FullName ?? '';
  return (
    <View style={styles.row}>
      <View style={styles.avatar} aria-hidden>
        <Text style={[styles.initial, getMMFontStyle()]}>{name.charAt(0)}</Text>
      </View>
      <View style={styles.names}>
        <MyanmarText style={styles.name}>{name}</MyanmarText>
        <Text style={styles.phone}>{CustomerById.PhoneNo ?? ''}</Text>
      </View>
      <Touchable
        accessibilityRole="button"
        aria-label="Log out"
        onPress={onLogOut}
        style={styles.logOut}
      >
        <MaterialCommunityIcons name="logout" size={22} color="#fff" />
      </Touchable>
    </View>
  );
}

/** Who is signed in, above the order list, with the way out. */
export const ProfileHeader = withCustomerById<Props>(Profile);

/**
 * The names take up the free width, which pushes the log-out button to the far edge. Each radius
 * is half its box's side, 24 of 48 and 20 of 40, which makes the boxes circles; change them
 * together.
 */
const styles = StyleSheet.create({
  busy: { padding: 16, alignItems: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: Theme.color.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: '#fff', fontSize: 22 },
  names: { flex: 1, marginHorizontal: 12 },
  name: { ...Fonts.FiaSansM, fontSize: 16, color: '#222' },
  phone: { ...Fonts.FiaSansR, fontSize: 14, color: '#595959' },
  logOut: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Theme.color.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
