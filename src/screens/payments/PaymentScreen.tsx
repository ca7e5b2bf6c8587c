/*
 * Shows the payments as totals, two tabs and a list of cards, all fed by one PaymentController.
 * The screen starts a load after it mounts, and a pull or a retry calls that same load; the
 * observables it subscribes to then redraw it. The selected tab decides which of the two lists
 * fills the rows and whether a card shows its transaction details. A tap on a card goes through
 * another controller: the planner loads the card's project under the busy overlay, and only a
 * successful load pushes RequestPaymentScreen.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItemInfo } from 'react-native';
import { CreateMilestoneController } from '../../controllers/createMilestoneController';
import { PaymentController, paidDateAndTime } from '../../controllers/paymentController';
import { hideSpinner, showSpinner } from '../../controllers/spinController';
import { ltr } from '../../core/bidi';
import { showMessageBar } from '../../core/messageBar';
import { useObservable, usePut } from '../../core/hooks';
import { t as translate, useLang } from '../../core/i18n';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { colors, textStyles } from '../../core/theme';
import type { PaymentList } from '../../models/paymentListModel';
import { useScreenSize } from '../../utils/screenSize';
import { AppBar } from '../../widgets/appBar';
import { BottomNav } from '../../widgets/bottomNavBar';
import { ElevatedCard, PaymentDetailRow } from '../../widgets/cards';
import { LoadStatus } from '../../widgets/loadStatus';
import { tabKeys } from '../../widgets/groupKeys';
import { RefreshableList } from '../../widgets/refreshableScroll';
import { ScreenFrame } from '../../widgets/screenFrame';
import { CustomLoader, Spinner } from '../../widgets/spinner';
import { RecordText } from '../../widgets/writtenText';

/**
 * The selected tab is stored as one of these values and compared with them, so they must differ.
 * The order on screen comes from the array in Tabs, not from these numbers.
 */
const PAID_TAB = 0;
const PENDING_TAB = 1;

/**
 * Opens the payment steps of a payment's project: loads the project under the busy overlay, then
 * shows its steps. A row without project stays here; a project that cannot be loaded stays here
 * and says so.
 */
async function openPaymentSteps(row: PaymentList): Promise<void> {
  // RequestPaymentScreen asks for the same class with usePut and lists that planner's milestones,
  // so the project is loaded through the registry and not through a private instance.
  const planner = registry.put(CreateMilestoneController);
  showSpinner();
  // Three outcomes are kept apart: null means the row had no project id, false that the load
  // threw, true that it finished. False is set before the await, so for a project '7' whose load
  // rejects, the jump to the catch skips the line that sets true and the message is shown.
  let loaded: boolean | null = null;
  try {
    if (row.projectId) {
      loaded = false;
      await planner.load(row.projectId);
      loaded = true;
    }
  } catch {
    // Said below, once the overlay is gone.
  } finally {
    // Runs on every path, also for a row without a project, so each showSpinner gets its
    // hideSpinner. It comes before the message and the push, which therefore appear without the
    // overlay.
    hideSpinner();
  }
  if (loaded === null) return;
  if (!loaded) {
    // This function is no component and cannot call useLang, hence the module's own translate,
    // which looks the text up at the moment of the failure.
    showMessageBar({
      title: translate('This could not be loaded. Check your connection and try again.'),
      message: '',
    });
    return;
  }
  // Read only after the load has succeeded, since before that it would not be this row's project.
  // The steps screen takes the JSON form for its header and terms, and the record for the vendor's
  // e-mail and phone.
  const projectDetail = planner.projectDetail.value;
  navigation.push('RequestPaymentScreen', { project: projectDetail.toJson(), projectDetail });
}

/**
 * Subscribes to the three amounts itself, so it needs only the controller. The screen mounts it
 * once both payment lists are there.
 */
function Summary({ controller }: { controller: PaymentController }) {
  const { t } = useLang();
  const total = useObservable(controller.totalAmount);
  const received = useObservable(controller.receivedAmount);
  const pending = useObservable(controller.pendingAmount);
  // The number alone goes through ltr, which keeps it one left-to-right run in Arabic; the
  // translated unit stays outside. In English '5000' gives '5000 QR'.
  const amount = (value: string) => `${ltr(value)} ${t('QR')}`;
  return (
    <View style={styles.summary} testID="payments-summary">
      <Text style={styles.summaryLabel}>{t('TOTAL')}</Text>
      <Text style={styles.total} testID="payments-total">
        {amount(total)}
      </Text>
      <View style={styles.summaryRow}>
        <View style={styles.summaryPart}>
          <Text style={styles.summaryLabel}>{t('Received')}</Text>
          <Text style={styles.part} testID="payments-received">
            {amount(received)}
          </Text>
        </View>
        <View style={[styles.summaryPart, styles.partEnd]}>
          <Text style={styles.summaryLabel}>{t('Pending')}</Text>
          <Text style={styles.part} testID="payments-pending">
            {amount(pending)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Holds no selection of its own: a press or a key only reports a tab through onSelect, and the
 * highlight moves when the parent passes the new value back.
 */
function Tabs({ selected, onSelect }: { selected: number; onSelect: (tab: number) => void }) {
  const { t, isRtl } = useLang();
  const screen = useScreenSize();
  const tabs = [
    { index: PAID_TAB, label: t('Paid'), testID: 'payments-tab-paid' },
    { index: PENDING_TAB, label: t('Pending'), testID: 'payments-tab-pending' },
  ];
  return (
    <View style={styles.tabs} role="tablist">
      {tabs.map((tab, position) => {
        const isSelected = tab.index === selected;
        return (
          <Pressable
            key={tab.index}
            onPress={() => onSelect(tab.index)}
            {...tabKeys(position, {
              count: tabs.length,
              selected: tabs.findIndex((each) => each.index === selected),
              // tabKeys works with positions in the array, while onSelect expects a tab's index
              // value. The findIndex above converts one way and this lookup the other, so
              // reordering the array does not break the keys.
              choose: (at) => onSelect(tabs[at].index),
              isRtl,
            })}
            role="tab"
            aria-selected={isSelected}
            accessibilityLabel={tab.label}
            style={[styles.tab, !isSelected && styles.dimmed]}
            testID={tab.testID}
          >
            <Text style={styles.tabLabel}>{tab.label}</Text>
            <View
              style={[styles.tabBar, { width: screen.width * 0.2 }, !isSelected && styles.hidden]}
              aria-hidden
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * memo compares row and paid by identity, so a row changed in place would keep its old card; new
 * data has to arrive as new row objects. Language and screen size still redraw the card, because
 * it reads them through its own hooks.
 */
const PaymentCard = memo(function PaymentCard({ row, paid }: { row: PaymentList; paid: boolean }) {
  const { t, isRtl } = useLang();
  // Names from the backend are often Latin: they still start at the start edge of the card.
  const direction = { writingDirection: isRtl ? 'rtl' : 'ltr' } as const;
  const screen = useScreenSize();
  // Worked out for pending rows too, but shown only when paid is true.
  const { date, time } = paidDateAndTime(row.txnDate);
  // A null amount becomes an empty text, which leaves the unit standing alone.
  const amount = `${ltr(row.amount ?? '')} ${t('QR')}`;
  return (
    <Pressable
      onPress={() => void openPaymentSteps(row)}
      style={styles.card}
      accessibilityRole="button"
      testID="payment-card"
    >
      <View style={styles.cardRow}>
        <ElevatedCard picture={row.images[0] ?? ''} w={screen.width * 0.12} testID="payment-picture" />
        <View style={styles.cardTexts}>
          <RecordText style={[styles.cardName, direction]} numberOfLines={2}>
            {row.projectName ?? ''}
          </RecordText>
          <RecordText style={[styles.cardCategory, direction]}>{row.projectCategory ?? ''}</RecordText>
          <Text style={[styles.cardAmount, direction]}>{amount}</Text>
        </View>
      </View>
      {paid ? (
        <View testID="payment-details">
          <View style={styles.divider} />
          <PaymentDetailRow value={ltr(row.txnId ?? '')} label={`${t('Transaction ID')}:`} />
          <PaymentDetailRow value={ltr(date)} label={`${t('Date')} :`} />
          <PaymentDetailRow value={ltr(time)} label={`${t('Time')}:`} />
          <PaymentDetailRow value={row.paymentMode ?? ''} label={`${t('Payment mode')} :`} />
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The index keeps keys unique when a transaction id is missing or repeated: the third row without
 * a transaction but with project '7' gets '2-7', and with neither id '2-'. An empty transaction id
 * is not null, so it does not fall back to the project.
 */
const keyOf = (row: PaymentList, index: number) => `${index}-${row.txnId ?? row.projectId ?? ''}`;

/** The payments overview: the totals, and the paid or the pending payments. */
export function PaymentScreen() {
  const { t } = useLang();
  const screen = useScreenSize();
  const controller = usePut(PaymentController);
  const isLoading = useObservable(controller.isLoading);
  // The value is not used here; the subscription redraws the screen when the load state changes,
  // so that the controller.view handed to LoadStatus is read afresh.
  useObservable(controller.loadState);
  const paid = useObservable(controller.paidPayments);
  const pending = useObservable(controller.pendingPayments);
  const [selectedTab, setSelectedTab] = useState(PENDING_TAB);

  // The controller is the only dependency, so changing tabs does not load again.
  useEffect(() => {
    void controller.load();
  }, [controller]);

  // The two callbacks differ in what they return: reload hands the promise of the load to the
  // pull, while retry drops it.
  const reload = useCallback(() => controller.load(), [controller]);
  const retry = useCallback(() => void controller.load(), [controller]);
  const paidTab = selectedTab === PAID_TAB;
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<PaymentList>) => <PaymentCard row={item} paid={paidTab} />,
    [paidTab],
  );
  // Both lists must have arrived, even though one is shown at a time. Until then the totals and
  // tabs stay out, and LoadStatus is told there is no content to keep.
  const hasContent = paid !== null && pending !== null;
  // While loading, the rows are emptied so that the loader in the header stands alone, even if
  // older lists are still held. Afterwards a list that is null gives no rows instead of an error.
  const rows = isLoading ? [] : ((paidTab ? paid : pending)?.paymentList ?? []);

  return (
    <Spinner>
      <ScreenFrame bottomBar={<BottomNav />} testID="payment-screen">
        <AppBar title={t('Payments')} />
        <RefreshableList
          onRefresh={reload}
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={paidTab}
          ListHeaderComponent={
            isLoading ? (
              <View style={[styles.loading, { height: screen.height * 0.5 }]}>
                <CustomLoader />
              </View>
            ) : (
              <>
                <LoadStatus
                  state={controller.view}
                  hasContent={hasContent}
                  onRetry={retry}
                  testID="payments"
                />
                {hasContent ? (
                  <>
                    <Summary controller={controller} />
                    <Tabs selected={selectedTab} onSelect={setSelectedTab} />
                  </>
                ) : null}
              </>
            )
          }
          contentContainerStyle={styles.content}
          initialNumToRender={6}
          maxToRenderPerBatch={6}
          windowSize={5}
          testID="payments-list"
        />
      </ScreenFrame>
    </Spinner>
  );
}

/**
 * The hidden style works by opacity, so the bar of the unselected tab keeps its 3 px height and 6
 * px margin and the labels do not jump when the selection moves.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 18, paddingBottom: 24 },
  loading: { alignItems: 'center', justifyContent: 'center' },
  summary: {
    backgroundColor: colors.white,
    borderColor: colors.accent,
    borderWidth: 1.5,
    borderRadius: 16,
    padding: 18,
    alignItems: 'center',
    marginTop: 6,
  },
  summaryLabel: { ...textStyles.smallMedium, color: colors.grey },
  total: { ...textStyles.amount, color: colors.text, marginVertical: 6 },
  summaryRow: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 8 },
  summaryPart: { flex: 1, alignItems: 'flex-start' },
  partEnd: { alignItems: 'flex-end' },
  part: { ...textStyles.button, color: colors.text, marginTop: 2 },
  // Two equal tabs; where their labels do not fit side by side, one above the other.
  tabs: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 18, marginBottom: 6 },
  tab: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    minWidth: '50%',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    paddingTop: 8,
  },
  // Dimmer would leave the label of the other tab too faint to read.
  dimmed: { opacity: 0.65 },
  tabLabel: { ...textStyles.button, color: colors.text, textAlign: 'center' },
  tabBar: { height: 3, borderRadius: 2, backgroundColor: colors.accent, marginTop: 6 },
  hidden: { opacity: 0 },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 14, marginTop: 12 },
  // The texts go below the picture where the card has no room for both (a zoomed screen).
  cardRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 14 },
  cardTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 110 },
  cardName: { ...textStyles.label, color: colors.text },
  cardCategory: { ...textStyles.small, color: colors.grey, marginTop: 2 },
  cardAmount: { ...textStyles.labelSmall, color: colors.text, marginTop: 4 },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: 10 },
});
