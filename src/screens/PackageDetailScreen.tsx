/*
 * Loads one package through a shared controller and shows its texts, pictures and, in vendor mode,
 * its price and days. The route parameters choose the mode and the ids to load; the result is read
 * back from the controller, not held in the screen. The load begins during the first render, and
 * the same function later serves refresh and retry. A full-screen loader appears only while there
 * is no detail, so a refresh that keeps the old detail leaves it on view. In catalogue mode a
 * bottom button carries the package and its category on to the category screen.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { HomeController } from '../controllers/homeController';
import { ltr } from '../core/bidi';
import type { PackageDetailRecord } from '../models/catalogue';
import { textForm } from '../models/json';
import { usePut } from '../core/hooks';
import { t, useLang } from '../core/i18n';
import { navigation } from '../core/navigation';
import { useScreenParams } from '../core/params';
import { colors, textStyles } from '../core/theme';
import type { Json } from '../models/json';
import { withoutDoubleZeros } from '../utils/format';
import { AppBar } from '../widgets/appBar';
import { BottomNavButton } from '../widgets/bottomNavBar';
import { NetworkPicture } from '../widgets/cards';
import { Carousel } from '../widgets/carousel';
import { LoadStatus } from '../widgets/loadStatus';
import { RefreshableScroll } from '../widgets/refreshableScroll';
import { ScreenFrame } from '../widgets/screenFrame';
import { WrittenText } from '../widgets/writtenText';

/**
 * Values passed by the screen that opens this one. Although all are declared as required, the
 * screen gives each a fallback, so an absent one becomes false or an empty string instead of
 * undefined.
 */
export interface PackageDetailScreenParams {
  /** Opened from a vendor's packages (true) or from the catalogue. */
  isVendor: boolean;
  /**
   * Used as the bar's title and passed on as the title of the category screen; the load does not
   * need it.
   */
  categoryName: string;
  /**
   * Used twice: to load the detail, and again in the push to the category screen.
   */
  packageId: string;
  /**
   * Serves the load only. The meeting request takes its category from the loaded detail instead,
   * so the two may differ.
   */
  categoryId: string;
  /** "" in catalogue mode. */
  vendorId: string;
}

/**
 * Tests for absence, not for truthiness: a price of 0 or an empty string still counts as present
 * and gets its row. As a type guard it also narrows the value, so `textForm` receives a defined
 * one.
 */
function present(value: Json | undefined): value is Json {
  return value !== undefined && value !== null;
}

/**
 * Anything but an array, null and undefined included, gives an empty list, and the carousel is
 * then left out. Entries are converted but not filtered, so three entries always make three
 * slides, numbered "1 / 3" to "3 / 3".
 */
function pictureAddresses(value: Json | undefined): string[] {
  return Array.isArray(value) ? value.map((address) => textForm(address)) : [];
}

/**
 * One label and value pair on a single line. The value arrives fully formatted, with its unit, so
 * the row itself does no conversion.
 */
function OfferRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.offerRow} testID={testID}>
      <WrittenText style={styles.offerLabel}>{label}</WrittenText>
      <WrittenText style={styles.offerValue}>{value}</WrittenText>
    </View>
  );
}

/**
 * The English texts of a package in full, in both languages, with its pictures: in Arabic too an
 * English block, left to right, marked as English.
 */
function PackageDetailBody({ detail, isVendor }: { detail: PackageDetailRecord; isVendor: boolean }) {
  // Worked out once per render and used for the carousel's items, for its presence and for the
  // total in each picture's label.
  const pictures = pictureAddresses(detail.package_images);
  // Kept in a variable because it decides whether its heading appears at all: an empty text hides
  // both heading and paragraph. The Features heading has no such test and is shown even above an
  // empty text.
  const additional = textForm(detail.additional_requrment);
  return (
    <View style={styles.body}>
      <Text style={styles.name} accessibilityRole="header" aria-level={2} lang="en">
        {textForm(detail.package_nameEn)}
      </Text>
      <Text style={styles.paragraph} lang="en">
        {textForm(detail.package_descriptionEn)}
      </Text>
      {isVendor && present(detail.price) ? (
        <OfferRow
          label="Offer price"
          value={`${withoutDoubleZeros(textForm(detail.price))} QAR`}
          testID="offer-price"
        />
      ) : null}
      {isVendor && present(detail.days) ? (
        <OfferRow label="Days" value={`${textForm(detail.days)} Days`} testID="offer-days" />
      ) : null}
      {pictures.length > 0 ? (
        <View style={styles.pictures}>
          <Carousel
            items={pictures}
            keyOf={(address) => address}
            renderSlide={(address, index) => (
              <NetworkPicture
                uri={address}
                contentFit="fill"
                style={styles.fill}
                label={`${t('Picture')} ${ltr(`${index + 1} / ${pictures.length}`)}`}
                testID="package-detail-picture"
              />
            )}
            label={t('Pictures')}
            heightRatio={0.5}
            dots="several"
            testID="package-pictures"
          />
        </View>
      ) : null}
      <Text style={styles.heading} lang="en">
        Features
      </Text>
      <Text style={styles.paragraph} lang="en">
        {textForm(detail.package_feature)}
      </Text>
      {additional !== '' ? (
        <>
          <Text style={styles.heading} lang="en">
            Additional Informations
          </Text>
          <Text style={styles.paragraph} lang="en">
            {additional}
          </Text>
        </>
      ) : null}
    </View>
  );
}

/** One package in full; from the catalogue it leads on to the vendors that offer it. */
export function PackageDetailScreen() {
  const params = useScreenParams<'PackageDetailScreen'>();
  // Only a real `true` selects vendor mode; a missing value falls back to the catalogue, which
  // shows the request button and hides price and days.
  const isVendor = params.isVendor === true;
  const categoryName = params.categoryName ?? '';
  const packageId = params.packageId ?? '';
  // The detail and its load state belong to this controller, so they can outlive the screen and
  // may still describe a package opened earlier.
  const home = usePut(HomeController);
  // The result is not needed here, but the body uses the imported `t`, which cannot cause a render
  // by itself. The hook ties this screen to the language, and the body is drawn again along with
  // it.
  useLang();

  // Stable while the ids are unchanged. It returns the promise for the pull to refresh, while the
  // first load and the retry discard it.
  const reload = useCallback(
    () => home.getPackageDetails(params.categoryId ?? '', packageId, params.vendorId ?? ''),
    [home, params.categoryId, packageId, params.vendorId],
  );
  // Started before the first frame, so that it shows the loader rather than the package shown before.
  useState(() => {
    // A state initializer runs when the component mounts and not on later renders, so this starts
    // the first load without an effect. New parameters on a mounted screen would change `reload`
    // but not call it.
    void reload();
    return true;
  });
  // Must be read after the initializer above: whatever the load changes synchronously in the
  // controller is then already seen by this same render.
  const detail = home.packageDetail;

  return (
    <ScreenFrame
      bottomBar={
        isVendor ? null : (
          <BottomNavButton
            label="Request Meeting"
            labelAsWritten
            onTap={() =>
              navigation.push('CategoryScreen', {
                title: categoryName,
                packageId,
                // The package's own category, as the detail holds it at the moment of the tap.
                categoryId: textForm(home.packageDetail?.category),
                isVendorSelection: false,
              })
            }
            testID="request-meeting"
          />
        )
      }
      testID="package-detail-screen"
    >
      {home.isPackageDetailLoading && !detail ? (
        <View style={styles.centred}>
          <ActivityIndicator color={colors.accent} size="large" testID="package-detail-loader" />
        </View>
      ) : (
        <RefreshableScroll onRefresh={reload} contentContainerStyle={styles.content} testID="package-detail">
          <AppBar title={categoryName} />
          <LoadStatus
            state={home.views.packageDetail}
            hasContent={detail !== null}
            onRetry={() => void reload()}
            testID="package-detail-status"
          />
          {detail ? <PackageDetailBody detail={detail} isVendor={isVendor} /> : null}
        </RefreshableScroll>
      )}
    </ScreenFrame>
  );
}

/**
 * Spacing adds up: the body's gap of 12 and a heading's top margin of 6 put 18 above a heading, or
 * 22 after the pictures, which add 4. `pictures` hides overflow so that the slides are clipped to
 * its rounded corners, and `fill` stretches each picture over its slide.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  content: { paddingTop: 8, paddingBottom: 28 },
  body: { paddingHorizontal: 20, gap: 12 },
  name: { ...textStyles.title, color: colors.text, marginTop: 4 },
  paragraph: { ...textStyles.body, lineHeight: 21, color: colors.text },
  offerRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  offerLabel: { ...textStyles.body, color: colors.grey },
  offerValue: { ...textStyles.strong, color: colors.text },
  pictures: { borderRadius: 14, overflow: 'hidden', backgroundColor: colors.white, marginVertical: 4 },
  heading: { ...textStyles.heading, color: colors.text, marginTop: 6 },
});
