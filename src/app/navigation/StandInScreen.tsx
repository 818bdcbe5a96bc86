/*
 * Renders the current route's name as a header and its parameters as indented JSON, so a
 * navigation can be checked by the text on screen; a route opened without parameters shows {}
 * instead of an empty text.
 */
import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Fonts } from '../theme';

/** Stands in for a real screen in tests: shows which route opened, with what. */
export function StandInScreen() {
  const route = useRoute();
  return (
    <ScrollView contentContainerStyle={styles.body} accessibilityLabel={`${route.name} screen`}>
      <Text style={styles.name} accessibilityRole="header">
        {route.name}
      </Text>
      <Text style={styles.params}>{JSON.stringify(route.params ?? {}, null, 2)}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  name: { ...Fonts.FiaSansM, fontSize: 20, marginBottom: 8 },
  params: { ...Fonts.FiaMonoM, fontSize: 13 },
});
