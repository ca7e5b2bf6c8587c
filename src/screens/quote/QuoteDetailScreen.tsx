import type { ReactNode } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { HomeController } from '../../controllers/homeController';
import { ltr } from '../../core/bidi';
import { usePut } from '../../core/hooks';
import { useLang } from '../../core/i18n';
import { useScreenParams, useScreenTitle } from '../../core/params';
import { colors, textStyles } from '../../core/theme';
import type { Bidlist, Package } from '../../models/customPakage';
import { DateManager } from '../../utils/dateManager';
import { useScreenSize } from '../../utils/screenSize';
import { AppBar } from '../../widgets/appBar';
import { NetworkPicture, ProjectColCard, QuoteColCard, QuoteDetailRow } from '../../widgets/cards';
import { LoadStatus } from '../../widgets/loadStatus';
import { FeaturedVerifiedBar, MARK_COLORS, MarkChip, diagonalCorners } from '../../widgets/markChip';
import { RefreshableScroll } from '../../widgets/refreshableScroll';
import { ScreenFrame } from '../../widgets/screenFrame';
import { useSettleTimer } from '../../widgets/settleTimer';
import { RecordText, WrittenText } from '../../widgets/writtenText';

export interface QuoteDetailScreenParams {
  /** The custom package request tapped in the list. */
  package: Package;
}

const TAG_RADIUS = 8;
const PAGE_PADDING = 16;
const dates = new DateManager();

/**
 * The mark of a bid card: a green "Verified" chip, an orange "Featured" chip, or both in one
 * orange box at the top right in English and the top left otherwise. A single chip is left where
 * the card puts it (its top start corner). Each has its top-right and bottom-left corners rounded
 * in English, the other two otherwise.
 */
export function getTag(isFeatured: boolean, isVerified: boolean, isEnglish: boolean): ReactNode {
  const corners = diagonalCorners(TAG_RADIUS, isEnglish);
  if (isFeatured && isVerified)
    return (
      <FeaturedVerifiedBar
        corners={corners}
        chipStyle={styles.chip}
        labelPadding={10}
        style={isEnglish ? styles.atRight : styles.atLeft}
        leftToRightAlways
        testID="bid-tag-featured-verified"
        verifiedTestID="bid-tag-verified"
      />
    );
  if (!isFeatured && !isVerified) return null;
  return (
    <MarkChip
      label={isVerified ? 'Verified' : 'Featured'}
      color={isVerified ? MARK_COLORS.verified : MARK_COLORS.featured}
      corners={corners}
      style={styles.chip}
      testID={isVerified ? 'bid-tag-verified' : 'bid-tag-featured'}
    />
  );
}

function BidCard({ bid, width, height }: { bid: Bidlist; width: number; height: number }) {
  const { isEnglish, isRtl } = useLang();
  const combined = bid.isFeatured && bid.isVerified;
  // The carousel follows the layout direction; Latin names still start at the card's start edge.
  const direction = { writingDirection: isRtl ? 'rtl' : 'ltr' } as const;
  return (
    <View style={[styles.bidCard, { width, height }]} testID="bid-card">
      <View style={styles.tagStrip}>
        {/* A single chip sits at the card's top start corner. */}
        <View style={combined ? styles.fill : isEnglish ? styles.atLeft : styles.atRight}>
          {getTag(bid.isFeatured, bid.isVerified, isEnglish)}
        </View>
      </View>
      <View style={styles.bidRow}>
        <NetworkPicture uri={bid.vendorProfileImage ?? ''} style={styles.bidPicture} />
        <View style={styles.grow}>
          <RecordText style={[styles.company, direction]} numberOfLines={2}>
            {bid.companyName ?? ''}
          </RecordText>
          <WrittenText style={styles.projects}>{`${bid.projectsCompleted ?? ''} projects`}</WrittenText>
        </View>
      </View>
    </View>
  );
}

/** A bid amount read as a decimal number; null when it is missing or not a number. */
function bidAmountValue(amount: string | null): number | null {
  if (amount === null || amount.trim() === '') return null;
  const value = Number(amount.trim());
  return Number.isFinite(value) ? value : null;
}

function BidSection({ bid }: { bid: Bidlist | undefined }) {
  const amount = bid ? bidAmountValue(bid.bidAmount) : null;
  if (!bid || amount === null || amount === 0)
    return (
      <WrittenText style={styles.noUpdates} testID="no-updates">
        No updates
      </WrittenText>
    );
  return (
    <View style={styles.bidSection} testID="bid-section">
      <QuoteDetailRow value={ltr(bid.bidAmount ?? '')} label="Bid amount" asWritten />
      <QuoteDetailRow value={ltr(bid.daysRequired ?? '')} label="Days" asWritten />
      <QuoteDetailRow value={ltr(dates.showDate(bid.vendorReplyDt))} label="Date" asWritten />
      {bid.remarks ? <QuoteColCard label="Remarks" value={bid.remarks} asWritten remarks /> : null}
    </View>
  );
}

/** One bid card per vendor entry, 85 % of the width each; it settles on a card and does not wrap. */
function BidCarousel({ bids, onSettle }: { bids: readonly Bidlist[]; onSettle: (index: number) => void }) {
  const screen = useScreenSize();
  const [width, setWidth] = useState(screen.width - PAGE_PADDING * 2);
  const offset = useRef(0);
  const settleTimer = useSettleTimer();
  const cardWidth = width * 0.85;
  const height = (width * 9) / 23;

  const settle = (x: number) => {
    // In a right-to-left page the offset runs from 0 towards the negative side (web).
    const index = Math.max(0, Math.min(bids.length - 1, Math.round(Math.abs(x) / cardWidth)));
    onSettle(index);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    settleTimer.restart(() => settle(offset.current));
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && Math.abs(measured - width) > 0.5) setWidth(measured);
  };

  return (
    // The cards follow the reading direction: the first at the start, the next towards the end.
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
        contentContainerStyle={{ paddingEnd: width - cardWidth }}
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
  // The request as the list has it now: a pull, a bid's push or a refresh bring the bids that came since.
  const [pulled, setPulled] = useState(false);
  const reloaded = home.customPackages.find((p) => p.packageId === packageId);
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
  useScreenTitle(request?.packageNameEn ?? '');
  return (
    <ScreenFrame padBottom testID="quote-detail-screen">
      <RefreshableScroll onRefresh={reload} contentContainerStyle={styles.content} testID="quote-detail">
        <AppBar title={request?.packageNameEn ?? ''} />
        {failed ? (
          <LoadStatus state="failed" hasContent onRetry={() => void reload()} testID="quote-detail-status" />
        ) : null}
        <View style={styles.blocks}>
          <QuoteColCard label="Category" value={request?.packageCategoryEn ?? ''} asWritten />
          <QuoteColCard
            label="Available Budget"
            value={ltr(`${request?.availableBudget ?? ''} QR`)}
            asWritten
          />
          <QuoteColCard label="Available Days" value={ltr(`${request?.noOfDays ?? ''} DAYS`)} asWritten />
          <QuoteColCard label="Project Description" value={request?.packageDescriptionEn ?? ''} asWritten />
          <QuoteColCard
            label="Additional Requirements"
            value={request?.additionalRequirementEn ?? ''}
            asWritten
          />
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
          <ProjectColCard label="BIDS" value="" align="center" asWritten />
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
  carousel: { marginHorizontal: PAGE_PADDING, marginVertical: 8 },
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
  chip: { paddingHorizontal: 10, height: 24 },
  bidRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, flex: 1 },
  bidPicture: { width: 56, height: 56, borderRadius: 28, backgroundColor: colors.background },
  grow: { flex: 1, gap: 4 },
  company: { ...textStyles.labelLarge, color: colors.text },
  projects: { ...textStyles.small, color: colors.grey },
  bidSection: { paddingHorizontal: 20, gap: 6, marginTop: 8 },
  noUpdates: {
    textAlign: 'center',
    ...textStyles.bodyMedium,
    color: colors.grey,
    marginTop: 18,
  },
});
