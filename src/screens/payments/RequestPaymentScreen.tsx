import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { checkoutAddressFor } from '../../controllers/checkout';
import { CreateMilestoneController } from '../../controllers/createMilestoneController';
import type { Milestone } from '../../controllers/createMilestoneController';
import { checkProjectImage } from '../../controllers/homeController';
import { ltr } from '../../core/bidi';
import { usePut } from '../../core/hooks';
import { t, useLang } from '../../core/i18n';
import { navigation } from '../../core/navigation';
import { useScreenParams } from '../../core/params';
import type { Json } from '../../models/json';
import type { Result } from '../../models/projectDetails';
import { BottomNavButton } from '../../widgets/bottomNavBar';
import { MeetingColCard, SelectPaymentRowField } from '../../widgets/cards';
import { textForm } from '../../models/json';
import { ScreenFrame } from '../../widgets/screenFrame';
import { Divider, ProjectHeader, ProjectTermsRows } from '../projectParts';

export interface RequestPaymentScreenParams {
  /** The project as a decoded JSON object. */
  project: { [key: string]: Json };
  /** The loaded project record (vendor e-mail and phone). */
  projectDetail: Result;
}

/** A step's badge: "Pending" until the vendor requests it, "Pay Now" once requested, else "Paid". */
export function badgeText(status: string | null): string {
  switch (status?.toUpperCase()) {
    case 'NOT REQUESTED':
      return 'Pending';
    case 'PENDING':
      return t('Pay Now');
    default:
      return 'Paid';
  }
}

/** Where a "Pay Now" badge leads: the checkout page of that one step, for the signed-in customer. */
export async function openCheckout(step: Milestone): Promise<void> {
  const paymentUrl = await checkoutAddressFor(step.paymentId ?? '');
  navigation.push('PaymentPortal', { paymentUrl });
}

/** A project's payment steps with their amounts and states, as planned when the screen opened. */
export function RequestPaymentScreen() {
  useLang();
  const { project = {}, projectDetail } = useScreenParams<'RequestPaymentScreen'>();
  const planner = usePut(CreateMilestoneController);
  // The steps of the moment the screen opens; later loads do not change what it shows.
  const [steps] = useState(() => planner.milestones.value);

  return (
    <ScreenFrame
      bottomBar={
        <BottomNavButton
          label={t('Submit')}
          onTap={() => navigation.push('EnterPaymentPage')}
          testID="request-payment-submit"
        />
      }
      testID="request-payment-screen"
    >
      <ScrollView contentContainerStyle={styles.content}>
        <ProjectHeader
          picture={{ uri: checkProjectImage(project.project_images) }}
          name={textForm(project.project_name_en)}
          lines={[ltr(projectDetail?.vendorEmail ?? ''), ltr(projectDetail?.vendorPhone ?? '')]}
        >
          <MeetingColCard labelKey="Category" value={textForm(project.project_category)} />
        </ProjectHeader>
        <View style={styles.body}>
          <ProjectTermsRows project={project} priceGap />
          <Divider />
          {steps.map((step, index) => (
            <SelectPaymentRowField
              key={`${index}-${step.paymentId ?? ''}`}
              label={step.name}
              labelAsWritten
              value={`${ltr(step.amountField.text)}${t('QR')}`}
              status={badgeText(step.status)}
              onTap={() => openCheckout(step).catch(() => undefined)}
              testID="payment-step"
            />
          ))}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  body: { paddingHorizontal: 20, paddingTop: 14 },
});
