/*
 * Draws a card form whose one piece of state is whether the terms box is ticked. A press anywhere
 * on the terms row flips that state, which redraws the tick, the box's fill and the checked value
 * given to assistive technology. The four card fields get only a label, so what is typed in them
 * does not pass through this component.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { t, useLang } from '../../core/i18n';
import { colors, textStyles } from '../../core/theme';
import { useScreenSize } from '../../utils/screenSize';
import { AppBar } from '../../widgets/appBar';
import { SubmitButton } from '../../widgets/buttons';
import { PaymentCol } from '../../widgets/cards';
import { Icon } from '../../widgets/icon';
import { ScreenFrame } from '../../widgets/screenFrame';

/**
 * A card entry form that takes no part in paying (payments go through the checkout pages): the
 * typed texts live only in the fields of this page, and "Pay" does nothing.
 */
export function EnterPaymentPage() {
  // The result is not used: t here is the imported function, so this call is what ties the page's
  // drawing to the language.
  useLang();
  // The button's width follows the window: a 400 wide screen gives 400 * 0.75 = 300, inside the
  // 352 that the 24 padding on each side leaves.
  const screen = useScreenSize();
  // Unticked on each mount. The press handler flips the previous value instead of the one this
  // render saw, so two quick presses end where they began.
  const [termsAccepted, setTermsAccepted] = useState(false);
  return (
    <ScreenFrame padBottom testID="enter-payment-page">
      <AppBar title={t('Payment')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <PaymentCol label="Name on Card" asWritten />
        <PaymentCol label="Card Number" asWritten />
        <View style={styles.pair}>
          <View style={styles.half}>
            <PaymentCol label="Expiry Date" asWritten />
          </View>
          <View style={styles.half}>
            <PaymentCol label="CVV" asWritten />
          </View>
        </View>
        <Pressable
          onPress={() => setTermsAccepted((accepted) => !accepted)}
          role="checkbox"
          aria-checked={termsAccepted}
          accessibilityLabel={t('I accept the terms and conditions.')}
          style={styles.terms}
          testID="terms-check"
        >
          <View style={[styles.box, termsAccepted && styles.boxTicked]}>
            {termsAccepted ? <Icon name="check" size={16} tint={colors.white} /> : null}
          </View>
          <Text style={styles.termsText}>{t('I accept the terms and conditions.')}</Text>
        </Pressable>
        <SubmitButton label={t('Pay')} w={screen.width * 0.75} testID="pay-button" />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The terms row is at least 44 high although the box is 22, so the row as a whole is the touch
 * target. The box's 2 wide border leaves 18 inside, enough for the 16 icon. flexShrink lets a long
 * translation wrap instead of running out of the row.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 32 },
  pair: { flexDirection: 'row', gap: 16 },
  half: { flex: 1 },
  terms: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minHeight: 44,
    marginTop: 48,
    marginBottom: 24,
  },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: colors.accent },
  termsText: { ...textStyles.body, color: colors.text, flexShrink: 1 },
});
