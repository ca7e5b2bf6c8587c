import type { ReactNode } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ViewStyle } from 'react-native';
import { HomeController } from '../../controllers/homeController';
import { ltr } from '../../core/bidi';
import { usePut } from '../../core/hooks';
import { t, useLang } from '../../core/i18n';
import { useScreenParams } from '../../core/params';
import { colors, fonts } from '../../core/theme';
import type { Bidlist, Package } from '../../models/customPakage';
import { DateManager } from '../../utils/dateManager';
import { useScreenSize } from '../../utils/screenSize';
import { AppBar } from '../../widgets/appBar';
import { NetworkPicture, ProjectColCard, QuoteColCard, QuoteDetailRow } from '../../widgets/cards';
import { LoadStatus } from '../../widgets/loadStatus';
import { RefreshableScroll } from '../../widgets/refreshableScroll';
import { ScreenFrame } from '../../widgets/screenFrame';

export interface QuoteDetailScreenParams {
  /** The custom package request tapped in the list. */
  package: Package;
}

const GREEN = colors.tagGreen;
const ORANGE = colors.tagOrange;
const TAG_RADIUS = 8;
/** How long the bids must be still before a card counts as settled (the web reports no momentum end). */
const SETTLE_AFTER_MS = 120;
const PAGE_PADDING = 16;
const dates = new DateManager();

function corners(english: boolean): ViewStyle {
  return english
    ? { borderTopRightRadius: TAG_RADIUS, borderBottomLeftRadius: TAG_RADIUS }
    : { borderTopLeftRadius: TAG_RADIUS, borderBottomRightRadius: TAG_RADIUS };
}

function Chip({
  label,
  color,
  english,
  testID,
}: {
  label: string;
  color: string;
  english: boolean;
  testID: string;
}) {
  return (
    <View style={[styles.chip, { backgroundColor: color }, corners(english)]} testID={testID}>
      <Text style={styles.chipText}>{label}</Text>
    </View>
  );
}

/**
 * The mark of a bid card: a green "Verified" chip, an orange "Featured" chip, or both in one
 * orange box at the top right in English and the top left otherwise. A single chip is left where
 * the card puts it (its top start corner).
 */
export function getTag(isFeatured: boolean, isVerified: boolean, isEnglish: boolean): ReactNode {
  if (isFeatured && isVerified)
    return (
      <View
        style={[styles.combined, corners(isEnglish), isEnglish ? styles.atRight : styles.atLeft]}
        testID="bid-tag-featured-verified"
      >
        <Chip label={t('Verified')} color={GREEN} english={isEnglish} testID="bid-tag-verified" />
        <Text style={[styles.chipText, styles.combinedText]}>{t('Featured')}</Text>
      </View>
    );
  if (isVerified)
    return <Chip label={t('Verified')} color={GREEN} english={isEnglish} testID="bid-tag-verified" />;
  if (isFeatured)
    return <Chip label={t('Featured')} color={ORANGE} english={isEnglish} testID="bid-tag-featured" />;
  return null;
}

function BidCard({ bid, width, height }: { bid: Bidlist; width: number; height: number }) {
  const { isEnglish } = useLang();
  const combined = bid.isFeatured && bid.isVerified;
  return (
    <View style={[styles.bidCard, { width, height }]} testID="bid-card">
      <View style={styles.tagStrip}>
        {/* A single chip sits at the card's top start corner. */}
        <View style={combined ? styles.fill : isEnglish ? styles.atLeft : styles.atRight}>
          {getTag(bid.isFeatured, bid.isVerified, isEnglish)}
        </View>
      </View>
      <View style={[styles.bidRow, { flexDirection: isEnglish ? 'row' : 'row-reverse' }]}>
        <NetworkPicture uri={bid.vendorProfileImage ?? ''} style={styles.bidPicture} />
        <View style={styles.grow}>
          <Text style={[styles.company, { textAlign: isEnglish ? 'left' : 'right' }]} numberOfLines={2}>
            {bid.companyName ?? ''}
          </Text>
          <Text style={[styles.projects, { textAlign: isEnglish ? 'left' : 'right' }]}>
            {`${ltr(bid.projectsCompleted ?? '')} ${t('projects')}`}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** A bid amount read as a decimal number; null when it is missing or not a number. */
export function bidAmountValue(amount: string | null): number | null {
  if (amount === null || amount.trim() === '') return null;
  const value = Number(amount.trim());
  return Number.isFinite(value) ? value : null;
}

function BidSection({ bid }: { bid: Bidlist | undefined }) {
  const { t } = useLang();
  const amount = bid ? bidAmountValue(bid.bidAmount) : null;
  if (!bid || amount === null || amount === 0)
    return (
      <Text style={styles.noUpdates} testID="no-updates">
        {t('No updates')}
      </Text>
    );
  return (
    <View style={styles.bidSection} testID="bid-section">
      <QuoteDetailRow value={ltr(bid.bidAmount ?? '')} label={t('Bid amount')} />
      <QuoteDetailRow value={ltr(bid.daysRequired ?? '')} label={t('Days')} />
      <QuoteDetailRow value={ltr(dates.showDate(bid.vendorReplyDt))} label={t('Date')} />
      {bid.remarks ? <QuoteColCard label={t('Remarks')} value={bid.remarks} /> : null}
    </View>
  );
}

/** One bid card per vendor entry, 85 % of the width each; it settles on a card and does not wrap. */
function BidCarousel({ bids, onSettle }: { bids: readonly Bidlist[]; onSettle: (index: number) => void }) {
  const screen = useScreenSize();
  const [width, setWidth] = useState(screen.width - PAGE_PADDING * 2);
  const offset = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cardWidth = width * 0.85;
  const height = (width * 9) / 23;

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const settle = (x: number) => {
    const index = Math.max(0, Math.min(bids.length - 1, Math.round(x / cardWidth)));
    onSettle(index);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(offset.current), SETTLE_AFTER_MS);
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && Math.abs(measured - width) > 0.5) setWidth(measured);
  };

  return (
    // The cards run left to right in both languages, so that the card index follows the offset.
    <View style={[styles.carousel, { height }]} onLayout={onLayout} testID="bid-carousel">
      <ScrollView
        horizontal
        focusable
        bounces
        showsHorizontalScrollIndicator={false}
        // The web snaps each card's start through CSS scroll snapping; phones snap by interval.
        pagingEnabled={Platform.OS === 'web'}
        snapToInterval={Platform.OS === 'web' ? undefined : cardWidth}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        testID="bid-scroll"
        onMomentumScrollEnd={(event) => settle(event.nativeEvent.contentOffset.x)}
        contentContainerStyle={{ paddingRight: width - cardWidth }}
      >
        {bids.map((bid, index) => (
          <View key={`${index}-${bid.bidId ?? ''}`} style={[styles.slot, { width: cardWidth, height }]}>
            <BidCard bid={bid} width={cardWidth - 10} height={height - 8} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** One custom package request with its pictures and the vendors' bids, one bid at a time. */
export function QuoteDetailScreen() {
  const { t } = useLang();
  const opened = useScreenParams<'QuoteDetailScreen'>().package;
  const home = usePut(HomeController);
  const screen = useScreenSize();
  const [selectedBidIndex, setSelectedBidIndex] = useState(0);
  const packageId = opened?.packageId ?? '';
  // After a pull the request as the reloaded list has it, with the bids that came since.
  const [pulled, setPulled] = useState(false);
  const reloaded = pulled ? home.customPackages.find((p) => p.packageId === packageId) : undefined;
  const request = reloaded ?? opened;

  useEffect(() => {
    void home.getCustomPackageVendors(packageId);
  }, [home, packageId]);
  const reload = useCallback(async () => {
    setPulled(true);
    await Promise.all([home.getCustomPackageVendors(packageId), home.getCustomPackage()]);
  }, [home, packageId]);
  const failed =
    home.customPackageVendorsLoad === 'failed' || (pulled && home.customPackagesLoad === 'failed');

  const bids = request?.bidlist ?? [];
  const pictures = request?.images ?? [];
  const pictureWidth = screen.width * 0.72;
  return (
    <ScreenFrame padBottom testID="quote-detail-screen">
      <RefreshableScroll onRefresh={reload} contentContainerStyle={styles.content} testID="quote-detail">
        <AppBar title={request?.packageNameEn ?? ''} />
        {failed ? (
          <LoadStatus state="failed" hasContent onRetry={() => void reload()} testID="quote-detail-status" />
        ) : null}
        <View style={styles.blocks}>
          <QuoteColCard label={t('Category')} value={request?.packageCategoryEn ?? ''} />
          <QuoteColCard label={t('Available Budget')} value={ltr(`${request?.availableBudget ?? ''} QR`)} />
          <QuoteColCard label={t('Available Days')} value={ltr(`${request?.noOfDays ?? ''} DAYS`)} />
          <QuoteColCard label={t('Project Description')} value={request?.packageDescriptionEn ?? ''} />
          <QuoteColCard label={t('Additional Requirements')} value={request?.additionalRequirementEn ?? ''} />
        </View>
        {pictures.length > 0 ? (
          <ScrollView
            horizontal
            // Reachable from the keyboard, so that it can be scrolled without a pointer.
            focusable
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.pictures}
            testID="request-pictures"
          >
            {pictures.map((uri, index) => (
              <NetworkPicture
                key={`${index}-${uri}`}
                uri={uri}
                style={[styles.picture, { width: pictureWidth, height: pictureWidth * 0.56 }]}
                label={`${t('Picture')} ${ltr(String(index + 1))}`}
                testID="request-picture"
              />
            ))}
          </ScrollView>
        ) : null}
        <View style={styles.divider} />
        <View role="heading" aria-level={2} style={styles.bidsHeading}>
          <ProjectColCard label={t('BIDS')} value="" align="center" />
        </View>
        {bids.length > 0 ? <BidCarousel bids={bids} onSettle={setSelectedBidIndex} /> : null}
        <BidSection bid={bids[Math.min(selectedBidIndex, bids.length - 1)]} />
      </RefreshableScroll>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  blocks: { paddingHorizontal: 20, gap: 4 },
  pictures: { paddingHorizontal: PAGE_PADDING, gap: 12, paddingVertical: 12 },
  picture: { borderRadius: 14, backgroundColor: colors.white },
  divider: { height: 1, backgroundColor: colors.lightGrey, marginHorizontal: 16, marginVertical: 10 },
  bidsHeading: { alignItems: 'center' },
  carousel: { marginHorizontal: PAGE_PADDING, direction: 'ltr', marginVertical: 8 },
  slot: { justifyContent: 'center' },
  bidCard: {
    backgroundColor: colors.white,
    borderRadius: 16,
    overflow: 'hidden',
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 6,
    elevation: 3,
  },
  tagStrip: { height: 26 },
  fill: { ...StyleSheet.absoluteFill },
  atLeft: { position: 'absolute', top: 0, left: 0 },
  atRight: { position: 'absolute', top: 0, right: 0 },
  chip: { paddingHorizontal: 10, height: 24, justifyContent: 'center' },
  chipText: { color: colors.white, fontFamily: fonts.montserratSemiBold, fontSize: 11 },
  combined: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ORANGE,
    overflow: 'hidden',
    direction: 'ltr',
  },
  combinedText: { paddingHorizontal: 10 },
  bidRow: { alignItems: 'center', gap: 12, paddingHorizontal: 14, flex: 1 },
  bidPicture: { width: 56, height: 56, borderRadius: 28, backgroundColor: colors.background },
  grow: { flex: 1, gap: 4 },
  company: { fontFamily: fonts.montserratSemiBold, fontSize: 17, color: colors.text },
  projects: { fontFamily: fonts.montserrat, fontSize: 13, color: colors.grey },
  bidSection: { paddingHorizontal: 20, gap: 6, marginTop: 8 },
  noUpdates: {
    textAlign: 'center',
    fontFamily: fonts.montserratMedium,
    fontSize: 15,
    color: colors.grey,
    marginTop: 18,
  },
});
