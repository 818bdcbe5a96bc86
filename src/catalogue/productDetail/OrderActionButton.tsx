/*
 * Floats a round button over a page and unfolds a list of order actions above it. The parent
 * supplies the actions and hears through onOpen when the list unfolds, while the open state is
 * kept here alone. The main button toggles that state; the dimmed backdrop and a chosen action
 * only close it. The outer layers use box-none, so while the list is folded, touches beside the
 * button still reach the page below.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../app/icons';
import { Touchable } from '../../app/Touchable';
import { Fonts } from '../../app/theme';

export interface OrderAction {
  /**
   * Doubles as the React key of the row, so titles must differ within one list.
   */
  title: string;
  icon: keyof typeof MaterialIcons.glyphMap;
  onPress: () => void;
}

interface Props {
  actions: OrderAction[];
  onOpen: () => void;
}

const RED = '#F2453D';

/** A round button that unfolds the ways to order over a dimmed page. */
export function OrderActionButton({ actions, onOpen }: Props) {
  const [open, setOpen] = useState(false);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {open ? (
        <Touchable
          style={styles.backdrop}
          accessibilityRole="button"
          accessibilityLabel="Close order options"
          onPress={() => setOpen(false)}
        />
      ) : null}
      <View style={styles.stack} pointerEvents="box-none">
        {open
          ? actions.map((action) => (
              <Touchable
                key={action.title}
                accessibilityRole="button"
                accessibilityLabel={action.title}
                style={styles.item}
                onPress={() => {
                  // Asked for before the action runs, so the list folds even when the action
                  // throws.
                  setOpen(false);
                  action.onPress();
                }}
              >
                <Text style={styles.title}>{action.title}</Text>
                <View style={styles.small}>
                  <MaterialIcons name={action.icon} size={20} color="#fff" />
                </View>
              </Touchable>
            ))
          : null}
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={open ? 'Hide order options' : 'Order options'}
          style={styles.main}
          onPress={() => {
            // The value of open is still the one from this render, so onOpen is called for the
            // press that unfolds the list and not for the one that folds it.
            if (!open) onOpen();
            setOpen(!open);
          }}
        >
          <MaterialIcons name={open ? 'close' : 'shopping-cart'} size={26} color="#fff" />
        </Touchable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  stack: { position: 'absolute', right: 20, bottom: 24, alignItems: 'flex-end' },
  item: { flexDirection: 'row', alignItems: 'center', marginBottom: 14, marginRight: 6 },
  title: {
    ...Fonts.FiaSansM,
    backgroundColor: '#fff',
    color: '#333',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    marginRight: 10,
    overflow: 'hidden',
  },
  small: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  main: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
