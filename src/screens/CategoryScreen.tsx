import type { ReactNode } from 'react';
import { useReducer, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { HomeController } from '../controllers/homeController';
import type { CatalogueRecord } from '../controllers/homeController';
import { usePut } from '../core/hooks';
import { isEnglish, t, useLang } from '../core/i18n';
import { navigation } from '../core/navigation';
import { useScreenParams } from '../core/params';
import { colors, fonts } from '../core/theme';
import { withoutDoubleZeros } from '../utils/format';
import { AppBar } from '../widgets/appBar';
import { BottomNav } from '../widgets/bottomNavBar';
import { NetworkPicture, textForm } from '../widgets/cards';
import { Icon } from '../widgets/icon';

export interface CategoryScreenParams {
  /** The category name, in the title bar. */
  title: string;
  /** Package mode: the package whose vendors are listed. */
  packageId: string;
  /** Vendor-selection mode: the category whose vendors are listed. */
  categoryId: string;
  isVendorSelection: boolean;
}

const GREEN = colors.green;
const ORANGE = '#F39C12';
const TAG_RADIUS = 10;

/** Two rounded corners and two square ones: top right and bottom left in English, mirrored otherwise. */
function tagCorners(english: boolean): ViewStyle {
  return english
    ? { borderTopRightRadius: TAG_RADIUS, borderBottomLeftRadius: TAG_RADIUS }
    : { borderTopLeftRadius: TAG_RADIUS, borderBottomRightRadius: TAG_RADIUS };
}

interface ChipProps {
  kind: 'verified' | 'featured';
  label: string;
  color: string;
  english: boolean;
  style?: ViewStyle;
}

function Chip({ kind, label, color, english, style }: ChipProps) {
  return (
    <View
      style={[styles.chip, { backgroundColor: color }, tagCorners(english), style]}
      testID={`tag-${kind}`}
    >
      <Text style={styles.tagText}>{label}</Text>
    </View>
  );
}

/**
 * The "Featured" and "Verified" marks of a vendor. A single mark is a chip against the right
 * edge; both together are an orange bar (the green "Verified" chip at its start, then "Featured")
 * at the top-right corner in English, at the top-left otherwise.
 */
export function getTag(featuredStatus: unknown, verifyStatus: unknown, english: boolean): ReactNode {
  const featured = textForm(featuredStatus).toLowerCase() === 'featured';
  const verified = textForm(verifyStatus).toLowerCase() === 'verified';
  const featuredLabel = t('Featured');
  const verifiedLabel = t('Verified');
  if (!featured && !verified) return null;
  if (verified && !featured)
    return (
      <Chip
        kind="verified"
        label={verifiedLabel}
        color={GREEN}
        english={english}
        style={styles.atRightEdge}
      />
    );
  if (featured && !verified)
    return (
      <Chip
        kind="featured"
        label={featuredLabel}
        color={ORANGE}
        english={english}
        style={styles.atRightEdge}
      />
    );
  return (
    <View
      style={[styles.bar, tagCorners(english), english ? styles.atRightEdge : styles.atLeftEdge]}
      testID="tag-featured-verified"
    >
      <Chip kind="verified" label={verifiedLabel} color={GREEN} english={english} />
      <Text style={[styles.tagText, styles.barText]}>{featuredLabel}</Text>
    </View>
  );
}

function TickBox({ ticked, onTap, label }: { ticked: boolean; onTap: () => void; label: string }) {
  return (
    <Pressable
      onPress={onTap}
      style={[styles.tickBox, ticked ? styles.ticked : styles.unticked]}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      accessibilityLabel={label}
      hitSlop={8}
      testID="vendor-tick"
    >
      {ticked ? <Icon name="check" size={14} tint={colors.white} /> : null}
    </Pressable>
  );
}

interface VendorCardProps {
  vendor: CatalogueRecord;
  selectionMode: boolean;
  ticked: boolean;
  onTick: () => void;
  onTap: () => void;
}

function VendorCard({ vendor, selectionMode, ticked, onTick, onTap }: VendorCardProps) {
  const companyName = textForm(vendor.company_name);
  return (
    <Pressable
      onPress={onTap}
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={companyName}
      testID="vendor-card"
    >
      <View style={styles.strip}>
        {selectionMode ? <TickBox ticked={ticked} onTap={onTick} label={companyName} /> : null}
        {getTag(vendor.featured_tatus, vendor.vendor_varifyStatus, isEnglish())}
      </View>
      <View style={styles.vendorRow}>
        <NetworkPicture
          uri={textForm(vendor.profile_image)}
          style={styles.vendorPicture}
          testID="vendor-picture"
        />
        <View style={styles.vendorText}>
          <Text style={styles.companyName} testID="vendor-company-name">
            {companyName}
          </Text>
          <Text style={styles.vendorLine}>{textForm(vendor.country)}</Text>
          <Text style={styles.vendorLine}>{textForm(vendor.project_complated)}</Text>
        </View>
      </View>
      {selectionMode ? null : (
        <Text style={styles.price} testID="vendor-price">
          {`${withoutDoubleZeros(textForm(vendor.package_price))} QR`}
        </Text>
      )}
    </Pressable>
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
  useLang();
  const insets = useSafeAreaInsets();
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Started before the first frame, so that it shows the loader rather than the vendors of the last list.
  useState(() => {
    if (selectionMode) void home.getVendorCategoryPackages(categoryId);
    else void home.getVendorPackages(packageId);
    return true;
  });

  const openVendor = (vendor: CatalogueRecord) => {
    if (!selectionMode) {
      navigation.push('CategoryDetailScreen', { vendorId: textForm(vendor.vendor_id), packageId });
      return;
    }
    home.selectedVendors = home.vendors.filter((_vendor, index) => home.vendorSelection[index] === true);
    navigation.push('CustomPackageScreen', { vendors: home.selectedVendors, title });
  };

  return (
    <View style={styles.page} testID="category-screen">
      <View style={[styles.band, { height: insets.top + 150 }]} />
      <ScrollView
        bounces
        alwaysBounceVertical
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 8 }]}
      >
        <AppBar title={title} color={colors.white} />
        {home.isVendorsLoading ? (
          <ActivityIndicator
            color={colors.white}
            size="large"
            style={styles.loader}
            testID="vendors-loader"
          />
        ) : (
          <View style={styles.vendors} testID="vendor-list">
            {home.vendors.map((vendor, index) => (
              <VendorCard
                key={`${index}-${textForm(vendor.vendor_id)}`}
                vendor={vendor}
                selectionMode={selectionMode}
                ticked={home.vendorSelection[index] === true}
                onTick={() => {
                  home.vendorSelection[index] = !home.vendorSelection[index];
                  redraw();
                }}
                onTap={() => openVendor(vendor)}
              />
            ))}
          </View>
        )}
      </ScrollView>
      <BottomNav />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.accent,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  content: { paddingBottom: 24 },
  loader: { paddingVertical: 60 },
  vendors: { paddingHorizontal: 16, gap: 14, marginTop: 8 },
  card: { backgroundColor: colors.white, borderRadius: 16, overflow: 'hidden', paddingBottom: 14 },
  strip: { height: 30, position: 'relative' },
  tickBox: {
    position: 'absolute',
    left: 12,
    top: 8,
    width: 20,
    height: 20,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: colors.accent, borderWidth: 1.5, borderColor: colors.accent },
  unticked: { backgroundColor: colors.white, borderWidth: 1.5, borderColor: colors.lightGrey },
  chip: { paddingHorizontal: 12, paddingVertical: 5, alignItems: 'center', justifyContent: 'center' },
  atRightEdge: { position: 'absolute', top: 0, right: 0 },
  atLeftEdge: { position: 'absolute', top: 0, left: 0 },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: ORANGE, overflow: 'hidden' },
  tagText: { color: colors.white, fontFamily: fonts.montserratSemiBold, fontSize: 11 },
  barText: { paddingHorizontal: 12 },
  vendorRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16 },
  vendorPicture: { width: 64, height: 64, borderRadius: 32, backgroundColor: colors.background },
  vendorText: { flex: 1, gap: 3 },
  companyName: { fontFamily: fonts.montserratBold, fontSize: 15, color: colors.text },
  vendorLine: { fontFamily: fonts.montserrat, fontSize: 13, color: colors.grey },
  price: {
    alignSelf: 'flex-end',
    paddingHorizontal: 16,
    marginTop: 6,
    fontFamily: fonts.montserratBold,
    fontSize: 16,
    color: colors.accentShadow,
  },
});
