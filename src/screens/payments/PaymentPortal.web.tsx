import type { ComponentRef } from 'react';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLang } from '../../core/i18n';
import { useScreenParams } from '../../core/params';
import { CheckoutFrame } from '../../platform/checkoutFrame';
import { PortalBar, usePaymentPortal } from './paymentPortalShared';

export type { PaymentPortalParams } from './PaymentPortal';

/** The browser build's checkout portal: the checkout page in a frame whose navigations are all seen. */
export function PaymentPortal() {
  const { paymentUrl = '' } = useScreenParams<'PaymentPortal'>();
  const { t } = useLang();
  const { navigated, requestLeave } = usePaymentPortal();
  const host = useRef<ComponentRef<typeof View>>(null);
  const title = t('Payment');

  useEffect(() => {
    // On the web a view's ref is its element.
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    const frame = new CheckoutFrame(container, title, navigated);
    frame.open({ url: paymentUrl });
    return () => frame.close();
    // The page is opened once; a change of language keeps it as it is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [paymentUrl, navigated]);

  // The checkout page in the frame is the main landmark (it has its own); the bar above it is the
  // portal's banner, so that the page has one main.
  return (
    <View style={styles.page} testID="payment-portal">
      <View role="banner">
        <PortalBar onBack={requestLeave} />
      </View>
      <View ref={host} style={styles.page} testID="payment-frame-host" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
