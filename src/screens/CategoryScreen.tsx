import type { ReactNode } from 'react';
import { useCallback, useId, useReducer, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { HomeController } from '../controllers/homeController';
import type { VendorOfferRecord } from '../models/catalogue';
import type { Json } from '../models/json';
import { textForm } from '../models/json';
import { usePut } from '../core/hooks';
import { isEnglish, useLang } from '../core/i18n';
import { navigation } from '../core/navigation';
import { useScreenParams } from '../core/params';
import { colors, textStyles } from '../core/theme';
import { withoutDoubleZeros } from '../utils/format';
import { AppBar } from '../widgets/appBar';
import { BottomNav } from '../widgets/bottomNavBar';
import { NetworkPicture } from '../widgets/cards';
import { Icon } from '../widgets/icon';
import { LoadStatus } from '../widgets/loadStatus';
import { FeaturedVerifiedBar, MARK_COLORS, MarkChip, diagonalCorners } from '../widgets/markChip';
import { RefreshableList } from '../widgets/refreshableScroll';
import { ScreenFrame } from '../widgets/screenFrame';
import { RecordText, WrittenText } from '../widgets/writtenText';

export interface CategoryScreenParams {
  /** The category name, in the title bar. */
  title: string;
  /** Package mode: the package whose vendors are listed. */
  packageId: string;
  /** Vendor-selection mode: the category whose vendors are listed. */
  categoryId: string;
  isVendorSelection: boolean;
}

const TAG_RADIUS = 10;
/** The tick box's touch area at the card's top left. */
const TICK_TARGET = 44;

/**
 * The "Featured" and "Verified" marks of a vendor. A single mark is a chip against the right
 * edge; both together are an orange bar (the green "Verified" chip at its start, then "Featured")
 * at the top-right corner in English, at the top-left otherwise. Each has its top-right and
 * bottom-left corners rounded in English, the other two otherwise.
 */
export function getTag(
  featuredStatus: Json | undefined,
  verifyStatus: Json | undefined,
  english: boolean,
): ReactNode {
  const featured = textForm(featuredStatus).toLowerCase() === 'featured';
  const verified = textForm(verifyStatus).toLowerCase() === 'verified';
  const corners = diagonalCorners(TAG_RADIUS, english);
  // The marks read "Featured" and "Verified" in every language.
  if (featured && verified)
    return (
      <FeaturedVerifiedBar
        corners={corners}
        chipStyle={styles.chip}
        labelPadding={12}
        style={english ? styles.atRightEdge : styles.atLeftEdge}
        testID="tag-featured-verified"
        verifiedTestID="tag-verified"
      />
    );
  if (!featured && !verified) return null;
  return (
    <MarkChip
      label={verified ? 'Verified' : 'Featured'}
      color={verified ? MARK_COLORS.verified : MARK_COLORS.featured}
      corners={corners}
      style={[styles.chip, styles.atRightEdge]}
      testID={verified ? 'tag-verified' : 'tag-featured'}
    />
  );
}

/** The tick of one vendor, named by the element that shows the vendor's name (`labelledBy`). */
function TickBox({ ticked, onTap, labelledBy }: { ticked: boolean; onTap: () => void; labelledBy: string }) {
  return (
    <Pressable
      onPress={onTap}
      style={styles.tickTarget}
      role="checkbox"
      aria-checked={ticked}
      aria-labelledby={labelledBy}
      testID="vendor-tick"
    >
      <View style={[styles.tickBox, ticked ? styles.ticked : styles.unticked]}>
        {ticked ? <Icon name="check" size={14} tint={colors.white} /> : null}
      </View>
    </Pressable>
  );
}

interface VendorCardProps {
  vendor: VendorOfferRecord;
  selectionMode: boolean;
  ticked: boolean;
  onTick: () => void;
  onTap: () => void;
}

function VendorCard({ vendor, selectionMode, ticked, onTick, onTap }: VendorCardProps) {
  const { isRtl } = useLang();
  const companyName = textForm(vendor.company_name);
  const nameId = useId();
  // Names from the backend are often Latin: they still start at the start edge, next to the picture.
  const direction = { writingDirection: isRtl ? 'rtl' : 'ltr' } as const;
  const marks = (
    <View style={styles.strip}>
      <View style={styles.marks} testID="vendor-marks">
        {getTag(vendor.featured_tatus, vendor.vendor_varifyStatus, isEnglish())}
      </View>
    </View>
  );
  const card = (
    <Pressable
      onPress={onTap}
      style={[styles.card, selectionMode && styles.besideTick]}
      accessibilityRole="button"
      testID="vendor-card"
    >
      {selectionMode ? null : marks}
      <View style={styles.vendorRow}>
        <NetworkPicture
          uri={textForm(vendor.profile_image)}
          style={styles.vendorPicture}
          testID="vendor-picture"
        />
        <View style={styles.vendorText}>
          <RecordText style={[styles.companyName, direction]} nativeID={nameId} testID="vendor-company-name">
            {companyName}
          </RecordText>
          <RecordText style={[styles.vendorLine, direction]}>{textForm(vendor.country)}</RecordText>
          <RecordText style={[styles.vendorLine, direction]}>{textForm(vendor.project_complated)}</RecordText>
        </View>
      </View>
      {selectionMode ? null : (
        <WrittenText style={styles.price} testID="vendor-price">
          {`${withoutDoubleZeros(textForm(vendor.package_price))} QR`}
        </WrittenText>
      )}
    </Pressable>
  );
  if (!selectionMode) return <View style={styles.cardFrame}>{card}</View>;
  // In the white frame: the marks across its top, then the tick box beside the card. The two
  // controls are neither nested nor over one another, and the marks keep the frame's whole width.
  return (
    <View style={[styles.cardFrame, styles.tickFrame]}>
      {marks}
      <View style={styles.tickRow}>
        <TickBox ticked={ticked} onTap={onTick} labelledBy={nameId} />
        {card}
      </View>
    </View>
  );
}

/** Vendor companies: those offering one package (with prices), or those serving a category (with ticks). */
export function CategoryScreen() {
  const params = useScreenParams<'CategoryScreen'>();
  const title = params.title ?? '';
  const packageId = params.packageId ?? '';
  const categoryId = params.categoryId ?? '';
  const selectionMode = params.isVendorSelection === true;
  const home = usePut(HomeController);
  const { locale } = useLang();
  const [ticks, redraw] = useReducer((n: number) => n + 1, 0);

  // Started before the first frame, so that it shows the loader rather than the vendors of the last list.
  useState(() => {
    if (selectionMode) void home.getVendorCategoryPackages(categoryId);
    else void home.getVendorPackages(packageId);
    return true;
  });

  const openVendor = (vendor: VendorOfferRecord) => {
    if (!selectionMode) {
      navigation.push('CategoryDetailScreen', { vendorId: textForm(vendor.vendor_id), packageId });
      return;
    }
    home.selectedVendors = home.vendors.filter((_vendor, index) => home.vendorSelection[index] === true);
    navigation.push('CustomPackageScreen', { vendors: home.selectedVendors, packageName: title });
  };

  const reload = useCallback(
    () => (selectionMode ? home.getVendorCategoryPackages(categoryId) : home.getVendorPackages(packageId)),
    [home, selectionMode, categoryId, packageId],
  );
  const hasContent = home.vendors.length > 0;
  const renderRow: ListRenderItem<VendorOfferRecord> = ({ item, index }) => (
    <VendorCard
      vendor={item}
      selectionMode={selectionMode}
      ticked={home.vendorSelection[index] === true}
      onTick={() => {
        home.vendorSelection[index] = !home.vendorSelection[index];
        redraw();
      }}
      onTap={() => openVendor(item)}
    />
  );

  return (
    <ScreenFrame bandHeight={100} bottomBar={<BottomNav />} testID="category-screen">
      {/* The band ends just below the top of the first card, not deep under it. */}
      <RefreshableList
        data={home.vendors}
        keyExtractor={keyOf}
        renderItem={renderRow}
        extraData={`${ticks}-${locale}`}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={7}
        onRefresh={reload}
        bounces
        alwaysBounceVertical
        ListHeaderComponent={
          <>
            <AppBar title={title} color={colors.white} />
            {hasContent ? (
              <LoadStatus
                state={home.views.vendors}
                hasContent
                onRetry={() => void reload()}
                testID="vendors-status"
              />
            ) : null}
          </>
        }
        ListEmptyComponent={
          home.vendorsLoad === 'loading' ? (
            <ActivityIndicator
              color={colors.white}
              size="large"
              style={styles.loader}
              testID="vendors-loader"
            />
          ) : (
            <LoadStatus
              state={home.views.vendors}
              hasContent={false}
              onRetry={() => void reload()}
              style={styles.status}
              testID="vendors-status"
            />
          )
        }
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.content}
        testID="vendor-list"
      />
    </ScreenFrame>
  );
}

const keyOf = (vendor: VendorOfferRecord, index: number) => `${index}-${textForm(vendor.vendor_id)}`;

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { paddingTop: 8, paddingBottom: 24 },
  loader: { paddingVertical: 60 },
  status: { marginTop: 24 },
  gap: { height: 14 },
  cardFrame: { position: 'relative', marginHorizontal: 16 },
  card: { backgroundColor: colors.white, borderRadius: 16, overflow: 'hidden', paddingBottom: 14 },
  strip: { height: 30, position: 'relative' },
  marks: { ...StyleSheet.absoluteFill },
  tickFrame: { backgroundColor: colors.white, borderRadius: 16, overflow: 'hidden' },
  tickRow: { flexDirection: 'row' },
  besideTick: { flex: 1, borderRadius: 0 },
  tickTarget: {
    width: TICK_TARGET,
    height: TICK_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickBox: {
    width: 20,
    height: 20,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: colors.accent, borderWidth: 1.5, borderColor: colors.accent },
  unticked: { backgroundColor: colors.white, borderWidth: 1.5, borderColor: colors.lightGrey },
  chip: { paddingHorizontal: 12, paddingVertical: 5, alignItems: 'center' },
  atRightEdge: { position: 'absolute', top: 0, right: 0 },
  atLeftEdge: { position: 'absolute', top: 0, left: 0 },
  // The texts go below the picture where the card has no room for both (a zoomed screen).
  vendorRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 14, paddingHorizontal: 16 },
  vendorPicture: { width: 64, height: 64, borderRadius: 32, backgroundColor: colors.background },
  vendorText: { flexGrow: 1, flexShrink: 1, flexBasis: 110, gap: 3 },
  companyName: { ...textStyles.strong, color: colors.text },
  vendorLine: { ...textStyles.small, color: colors.grey },
  price: {
    alignSelf: 'flex-end',
    paddingHorizontal: 16,
    marginTop: 6,
    ...textStyles.strongLarge,
    color: colors.accentShadow,
  },
});
