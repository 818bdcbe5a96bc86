/*
 * Shows the result of one MPU card payment as a sheet at the bottom of the screen, with two
 * helpers that turn the raw record into a message and a counted amount. The parent owns the open
 * state: a record opens the modal and undefined closes it, while the backdrop, Done and the
 * system's close request just call onClose.
 */
import { Modal, StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '../app/format';
import { Fonts, Theme } from '../app/theme';

import type { MPUPaymentRecord } from './documents';
import { shortDate } from './format';
import { InfoLine } from './OrderRow';
import { Touchable } from '../app/Touchable';

/**
 * Compared strictly as text, leading zero included, so '0' is not an approval.
 */
const APPROVED = '00';

/** What the card network said of one attempt; only an approved one moved money. */
export function mpuMessage(payment: MPUPaymentRecord): string {
  // The missing card number is checked first, so it hides any failReason: pan null with failReason
  // 'x' still reads as cancelled.
  if (!payment.pan) return 'You cancelled payment.';
  return payment.failReason ?? '';
}

/**
 * Any other code, null included, counts as 0 whatever Amount holds: '05' with 900 gives 0, '00'
 * with 900 gives 900.
 */
export function mpuAmount(payment: MPUPaymentRecord): number {
  return payment.respCode === APPROVED ? (payment.Amount ?? 0) : 0;
}

interface Props {
  payment: MPUPaymentRecord | undefined;
  onClose(): void;
}

/** The result of one card payment, open while a card payment is chosen; as tall as its lines. */
export function MPUPaymentSheet({ payment, onClose }: Props) {
  // The inner check on payment is needed although the modal is hidden without one: child
  // expressions are evaluated even when visible is false, and they read the record's fields.
  return (
    <Modal
      visible={!!payment}
      aria-label="MPU Payment"
      transparent
      animationType="slide"
      onRequestClose={onClose}
    >
      <Touchable
        style={styles.backdrop}
        accessibilityRole="button"
        aria-label="Close"
        onPress={onClose}
      />
      {payment ? (
        <View style={styles.sheet}>
          <View style={styles.top}>
            <View style={styles.titles}>
              <Text style={styles.title} role="heading">
                MPU Payment
              </Text>
              <Text style={styles.message}>{mpuMessage(payment)}</Text>
            </View>
            <Touchable
              accessibilityRole="button"
              aria-label="Done"
              onPress={onClose}
              style={styles.done}
            >
              <Text style={styles.doneText}>Done</Text>
            </Touchable>
          </View>
          <InfoLine label="Date:" value={shortDate(payment.TransactionDate)} />
          <InfoLine label="Card No:" value={payment.pan ?? ''} />
          <InfoLine label="Amount:" value={formatMoney(mpuAmount(payment), 'MMK', 0)} />
          <InfoLine label="Response Code:" value={payment.respCode ?? ''} />
          <InfoLine label="Reference:" value={payment.tranRef ?? ''} />
          <InfoLine label="Status:" value={payment.status ?? ''} />
        </View>
      ) : null}
    </Modal>
  );
}

/**
 * The backdrop's flex: 1 takes all the height the sheet leaves over, which pushes the sheet to the
 * bottom.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    padding: 16,
    paddingBottom: 24,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  titles: { flex: 1 },
  title: { ...Fonts.FiaSansM, fontSize: 18, color: '#222' },
  message: { ...Fonts.FiaSansR, fontSize: 14, color: Theme.color.primaryDark, marginTop: 4 },
  done: { paddingHorizontal: 8, paddingVertical: 4 },
  doneText: { ...Fonts.FiaSansM, fontSize: 15, color: Theme.color.primaryLight },
});
