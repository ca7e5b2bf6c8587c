import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HomeController } from '../controllers/homeController';
import { ltr } from '../core/bidi';
import { usePut } from '../core/hooks';
import { useLang } from '../core/i18n';
import { navigation } from '../core/navigation';
import { colors, fonts } from '../core/theme';
import type { Package } from '../models/customPakage';
import { DateManager } from '../utils/dateManager';
import { useScreenSize } from '../utils/screenSize';
import { AppBar } from '../widgets/appBar';
import { ScreenFrame } from '../widgets/screenFrame';
import { CustomLoader } from '../widgets/spinner';

const dates = new DateManager();

function RequestCard({ request }: { request: Package }) {
  const name = request.packageNameEn ?? '';
  const category = request.packageCategoryEn ?? '';
  const date = ltr(dates.showDate(request.createdDt));
  const bids = String(request.bidlist.length);
  return (
    <Pressable
      onPress={() => navigation.push('QuoteDetailScreen', { package: request })}
      style={styles.card}
      accessibilityRole="button"
      testID="request-card"
    >
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      <Text style={styles.category}>{category}</Text>
      <Text style={styles.date}>{date}</Text>
      {/* The badge sits at the top right whatever the language. */}
      <View style={styles.badge} testID="request-bid-count">
        <Text style={styles.badgeText}>{bids}</Text>
      </View>
    </Pressable>
  );
}

/** The customer's custom package requests, newest first, each with its number of vendor entries. */
export function PackageRequestScreen() {
  useLang();
  const home = usePut(HomeController);
  const screen = useScreenSize();

  useEffect(() => {
    void home.getCustomPackage();
  }, [home]);

  return (
    <ScreenFrame padBottom testID="package-request-screen">
      <AppBar title="Package Requests" titleAsWritten />
      {home.isCustomPackagesLoading ? (
        <View style={[styles.loaderBox, { height: screen.height * 0.7 }]}>
          <CustomLoader />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list} testID="request-list">
          {home.customPackages.map((request, index) => (
            <RequestCard key={`${index}-${request.packageId ?? ''}`} request={request} />
          ))}
        </ScrollView>
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  loaderBox: { alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24, gap: 14 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingVertical: 16,
    paddingLeft: 18,
    paddingRight: 44,
    gap: 4,
    // Each line keeps to the start side, also when a Latin text sits in a right-to-left page.
    alignItems: 'flex-start',
    minHeight: 44,
  },
  name: { fontFamily: fonts.montserratSemiBold, fontSize: 18, color: colors.text },
  category: { fontFamily: fonts.montserrat, fontSize: 13, color: colors.grey },
  date: { fontFamily: fonts.montserrat, fontSize: 13, color: colors.text },
  badge: {
    position: 'absolute',
    top: 10,
    right: 10,
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 6,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontFamily: fonts.montserratSemiBold, fontSize: 12 },
});
