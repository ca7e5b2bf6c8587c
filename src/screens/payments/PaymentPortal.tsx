import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import { useScreenParams } from '../../core/params';
import { PortalBar, usePaymentPortal } from './paymentPortalShared';

export interface PaymentPortalParams {
  /** The checkout address to open. */
  paymentUrl: string;
}

/** The backend's checkout page for one payment, in a web view that watches every navigation. */
export function PaymentPortal() {
  const { paymentUrl = '' } = useScreenParams<'PaymentPortal'>();
  const { navigated, requestLeave } = usePaymentPortal();
  return (
    <View style={styles.page} testID="payment-portal">
      <PortalBar onBack={requestLeave} />
      <WebView
        source={{ uri: paymentUrl }}
        style={styles.page}
        javaScriptEnabled
        originWhitelist={['*']}
        mediaPlaybackRequiresUserAction
        onShouldStartLoadWithRequest={(request) => {
          navigated(request.url);
          return true;
        }}
        // Android asks about fewer navigations than iOS; a start of loading is seen on both.
        onLoadStart={(event) => navigated(event.nativeEvent.url)}
        testID="payment-web-view"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
