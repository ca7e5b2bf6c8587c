import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CheckoutWatch, checkoutEnded } from '../../controllers/checkout';
import { useLang } from '../../core/i18n';
import { navigation } from '../../core/navigation';
import { colors, textStyles } from '../../core/theme';
import { backButton } from '../../platform/backButton';
import { yesNoDialog } from '../../widgets/dialogs';
import { Icon } from '../../widgets/icon';

export const EXIT_QUESTION = 'Do you want to exit the payment gateway?';

/** Closes the portal's screen, and the exit question first when it is open; nothing once it has gone. */
function closePortal(key: string): void {
  while (navigation.isTopScreen(key) && navigation.dialogs.value.length > 0) navigation.back();
  if (navigation.isTopScreen(key)) navigation.back();
}

/** The platform's back: it closes an open dialog, otherwise it asks before leaving. */
function platformBack(key: string, requestLeave: () => void): void {
  if (!navigation.isTopScreen(key)) return;
  if (navigation.dialogs.value.length > 0) navigation.back();
  else requestLeave();
}

/**
 * What both checkout portals (web view on phones, frame in the browser) share: the end of the
 * payment and its timer, and the exit question for the back arrow and the platform's back.
 */
export function usePaymentPortal(): { navigated: (url: string) => void; requestLeave: () => void } {
  const { key } = useRoute();
  const stack = useNavigation();
  const [watch] = useState(() => new CheckoutWatch(() => closePortal(key)));
  // A swipe back on iOS would leave without the question.
  useEffect(() => stack.setOptions({ gestureEnabled: false }), [stack]);
  useEffect(
    () => () => {
      watch.leave();
      if (watch.endSeen) checkoutEnded();
    },
    [watch],
  );

  const requestLeave = useCallback(() => {
    if (!navigation.isTopScreen(key)) return;
    if (watch.paymentDone) {
      closePortal(key);
      return;
    }
    yesNoDialog(
      () => {
        navigation.back();
        closePortal(key);
      },
      EXIT_QUESTION,
      { yes: 'Yes', no: 'No' },
    );
  }, [key, watch]);

  const onPlatformBack = useCallback(() => platformBack(key, requestLeave), [key, requestLeave]);
  useEffect(() => {
    // Android's back button, and the browser's on the web.
    const subscription = backButton.addListener(() => {
      if (!navigation.isTopScreen(key)) return false;
      onPlatformBack();
      return true;
    });
    return () => subscription.remove();
  }, [key, onPlatformBack]);

  const navigated = useCallback((url: string) => watch.navigated(url), [watch]);
  return { navigated, requestLeave };
}

/** The portal's accent bar: its back arrow asks before leaving. */
export function PortalBar({ onBack }: { onBack: () => void }) {
  const { t, isRtl } = useLang();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 6 }]}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={styles.back}
        testID="portal-back"
      >
        <Icon name="back" tint={colors.white} mirrored={isRtl} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {t('Payment')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingBottom: 6,
    gap: 6,
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { ...textStyles.subtitle, color: colors.white, flexShrink: 1 },
});
