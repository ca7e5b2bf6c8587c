import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { checkoutAddressFor } from '../../controllers/checkout';
import { CreateMilestoneController } from '../../controllers/createMilestoneController';
import type { Milestone } from '../../controllers/createMilestoneController';
import { checkProjectImage } from '../../controllers/homeController';
import { ltr } from '../../core/bidi';
import { useObservable, usePut } from '../../core/hooks';
import { t, useLang } from '../../core/i18n';
import { navigation } from '../../core/navigation';
import { useScreenParams } from '../../core/params';
import type { Json } from '../../models/json';
import type { Result } from '../../models/projectDetails';
import { BottomNavButton } from '../../widgets/bottomNavBar';
import { MeetingColCard, SelectPaymentRowField } from '../../widgets/cards';
import { textForm } from '../../models/json';
import { LoadStatus } from '../../widgets/loadStatus';
import { RefreshableList } from '../../widgets/refreshableScroll';
import { ScreenFrame } from '../../widgets/screenFrame';
import { Divider, ProjectHeader, ProjectTermsRows, badgeText, projectIdOf } from '../projectParts';

/**
 * The opener builds both from one loaded record. A pull renews neither of them: the header and
 * terms keep showing these values while the steps below are replaced.
 */
export interface RequestPaymentScreenParams {
  /** The project as a decoded JSON object. */
  project: { [key: string]: Json };
  /** The loaded project record (vendor e-mail and phone). */
  projectDetail: Result;
}

/** Where a "Pay Now" badge leads: the checkout page of that one step, for the signed-in customer. */
async function openCheckout(step: Milestone): Promise<void> {
  const paymentUrl = await checkoutAddressFor(step.paymentId ?? '');
  navigation.push('PaymentPortal', { paymentUrl });
}

/**
 * The index keeps the keys apart when steps have no payment id: the first two would get '0-' and
 * '1-'.
 */
const keyOf = (step: Milestone, index: number) => `${index}-${step.paymentId ?? ''}`;
/**
 * Defined outside the component, so its identity never changes and rows are not redrawn
 * needlessly. It therefore cannot notice a new language by itself; the list receives the locale as
 * `extraData` for that.
 */
const renderStep: ListRenderItem<Milestone> = ({ item: step }) => (
  <View style={styles.row}>
    <SelectPaymentRowField
      label={step.name}
      labelAsWritten
      value={`${ltr(step.amountField.text)}${t('QR')}`}
      status={badgeText(step.status)}
      onTap={() => openCheckout(step).catch(() => undefined)}
      testID="payment-step"
    />
  </View>
);

/**
 * A project's payment steps with their amounts and states, as planned when the screen opened; a
 * pull, or the close of a checkout that reached its end, loads the project again and shows its
 * steps as they are now.
 */
export function RequestPaymentScreen() {
  const { t, locale } = useLang();
  const { project = {}, projectDetail } = useScreenParams<'RequestPaymentScreen'>();
  const planner = usePut(CreateMilestoneController);
  // The steps as they are now: a payment made or requested since updates them in place.
  const steps = useObservable(planner.milestones);
  useObservable(planner.loadState);
  const projectId = projectIdOf(project);
  const reload = useCallback(async () => {
    if (projectId) await planner.load(projectId).catch(() => undefined);
  }, [planner, projectId]);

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
      <RefreshableList
        data={steps}
        keyExtractor={keyOf}
        renderItem={renderStep}
        extraData={locale}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
        onRefresh={reload}
        ListHeaderComponent={
          <>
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
            </View>
            <LoadStatus
              state={planner.view}
              hasContent={steps.length > 0}
              onRetry={() => void reload()}
              testID="payment-steps-status"
            />
          </>
        }
        contentContainerStyle={styles.content}
        testID="payment-steps"
      />
    </ScreenFrame>
  );
}

/**
 * The side padding belongs to `body` and `row` and not to `content`, so the project header can use
 * the full width of the list.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  body: { paddingHorizontal: 20, paddingTop: 14 },
  row: { paddingHorizontal: 20 },
});
