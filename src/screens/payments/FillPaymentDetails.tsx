/*
 * Lays out a payment request from constants alone: a vendor header, the project's terms and three
 * payment rows, above a fixed submit button. It reads no params, controller or storage, so it
 * looks the same however it is opened, apart from the language.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { ltr } from '../../core/bidi';
import { t, useLang } from '../../core/i18n';
import { BottomNavButton } from '../../widgets/bottomNavBar';
import { MeetingColCard, SelectPaymentRowField } from '../../widgets/cards';
import { images } from '../../widgets/images';
import { ScreenFrame } from '../../widgets/screenFrame';
import { Divider, ProjectHeader, ProjectTermsRows } from '../projectParts';

/**
 * This is the whole project object given to ProjectTermsRows. The amounts in the payment rows are
 * literals of their own and do not follow package_price.
 */
const SAMPLE_TERMS = { days: '30', package_price: '5000', start_date: '22-09-2021', end_date: '22-10-2021' };

/**
 * One shared handler for the button and the three rows.
 */
const nothing = () => {};

/** A payment request page filled with fixed sample values; nothing on it acts but the back arrow. */
export function FillPaymentDetails() {
  // Called for its tie to the language, as the texts come from the imported t.
  useLang();
  // Only the digits go through ltr; the currency word stays outside and is translated, so
  // qr('1000') is the amount, a space and the word for QR.
  const qr = (amount: string) => `${ltr(amount)} ${t('QR')}`;
  return (
    <ScreenFrame
      bottomBar={<BottomNavButton label={t('Submit')} onTap={nothing} />}
      testID="fill-payment-details"
    >
      <ScrollView contentContainerStyle={styles.content}>
        <ProjectHeader
          picture={{ asset: images.camel }}
          name="Desert Pixel Studio"
          lines={[ltr('hello@desertpixel.qa'), ltr('+974 4412 3456')]}
        >
          <MeetingColCard labelKey="Category" value={t('App')} />
        </ProjectHeader>
        <View style={styles.body}>
          <ProjectTermsRows project={SAMPLE_TERMS} priceGap />
          <Divider />
          <SelectPaymentRowField
            label={t('Advance Payment')}
            value={qr('1000')}
            status={t('Pay Now')}
            onTap={nothing}
          />
          <SelectPaymentRowField label={t('Part payment 1')} value={qr('2000')} onTap={nothing} />
          <SelectPaymentRowField label={t('Final Payment')} value={qr('1000')} onTap={nothing} />
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The side padding sits on the body and not on the content, so the header is free of it.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  body: { paddingHorizontal: 20, paddingTop: 14 },
});
