import type { ComponentRef } from 'react';
import { useCallback, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, ListRenderItem, View as ViewType } from 'react-native';
import { HomeController } from '../controllers/homeController';
import type { CategoryRecord, PackageRecord } from '../models/catalogue';
import { textForm } from '../models/json';
import { usePut } from '../core/hooks';
import { isEnglish, useLang } from '../core/i18n';
import { navigation } from '../core/navigation';
import { useScreenParams } from '../core/params';
import { colors, textStyles } from '../core/theme';
import { AppBar, BackButton, ScreenHeading } from '../widgets/appBar';
import { BottomNav, BottomNavButton } from '../widgets/bottomNavBar';
import { PackageCard } from '../widgets/cards';
import { LoadStatus } from '../widgets/loadStatus';
import { tabKeys } from '../widgets/groupKeys';
import { RefreshableList } from '../widgets/refreshableScroll';
import { ScreenFrame } from '../widgets/screenFrame';
import { CustomLoader } from '../widgets/spinner';
import { RecordText } from '../widgets/writtenText';

export interface PackageScreenParams {
  /** True for a vendor's own packages (with prices and days), false for the catalogue. */
  isVendor: boolean;
  /** The category shown first. */
  categoryId: string;
  /** The vendor in vendor mode; "" in catalogue mode. */
  vendorId: string;
  /** Position of the tab selected first. */
  initialIndex: number;
}

const TAB_STRIP_PADDING = 12;

/** The category id a vendor's packages are first loaded with, whichever tab is selected first. */
const FIRST_VENDOR_CATEGORY = '1';

interface TabsProps {
  categories: CategoryRecord[];
  selectedCategoryId: string;
  underlined: number;
  onTap: (index: number) => void;
}

/**
 * The category tabs. The text of the shown category is in full colour; the underline marks the
 * tab position last selected (they differ when the first shown category is not at that position).
 */
function CategoryTabs({ categories, selectedCategoryId, underlined, onTap }: TabsProps) {
  const { isRtl } = useLang();
  const strip = useRef<ComponentRef<typeof ScrollView>>(null);
  const tabs = useRef(new Map<number, ComponentRef<typeof ViewType>>());
  const revealed = useRef(false);
  // The tab selected first may lie beyond the screen's edge (a later category tile): bring it
  // into view once, when it has been laid out.
  const onTabLayout = (index: number) => (event: LayoutChangeEvent) => {
    if (revealed.current || index !== underlined) return;
    revealed.current = true;
    const node = tabs.current.get(index);
    if (Platform.OS === 'web') {
      // The browser knows where the tab lies in either writing direction.
      (node as unknown as HTMLElement | undefined)?.scrollIntoView?.({ block: 'nearest', inline: 'center' });
    } else {
      strip.current?.scrollTo({
        x: Math.max(0, event.nativeEvent.layout.x - TAB_STRIP_PADDING),
        animated: false,
      });
    }
  };
  return (
    <ScrollView
      ref={strip}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.tabs}
      role="tablist"
      testID="category-tabs"
    >
      {categories.map((category, index) => {
        const shown = textForm(category.id) === selectedCategoryId;
        return (
          <Pressable
            key={`${index}-${textForm(category.id)}`}
            ref={(node) => {
              if (node) tabs.current.set(index, node);
              else tabs.current.delete(index);
            }}
            onLayout={onTabLayout(index)}
            onPress={() => onTap(index)}
            {...tabKeys(index, { count: categories.length, selected: underlined, choose: onTap, isRtl })}
            style={[styles.tab, index === underlined && styles.tabUnderlined]}
            role="tab"
            aria-selected={index === underlined}
            testID={`category-tab-${index}`}
          >
            <RecordText style={[styles.tabText, shown ? styles.tabShown : styles.tabDimmed]}>
              {textForm(category.c_name)}
            </RecordText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** The packages of one category, from the catalogue or from one vendor. */
export function PackageScreen() {
  const params = useScreenParams<'PackageScreen'>();
  const isVendor = params.isVendor === true;
  const vendorId = params.vendorId ?? '';
  const home = usePut(HomeController);
  const { t } = useLang();
  const [underlined, setUnderlined] = useState(params.initialIndex ?? 0);

  // The first load starts before the first frame, so that the frame shows its loader rather
  // than the packages of the list opened before.
  const [selectedCategoryId, setSelectedCategoryId] = useState(() => {
    const first = params.categoryId ?? '';
    if (isVendor) void home.vendorCategoryPackages(FIRST_VENDOR_CATEGORY, vendorId);
    else void home.getPackages(first);
    return first;
  });

  const selectTab = (index: number) => {
    const id = textForm(home.categories[index]?.id);
    setUnderlined(index);
    setSelectedCategoryId(id);
    if (isVendor) void home.vendorCategoryPackages(id, vendorId);
    else void home.getPackages(id);
  };

  const openPackage = (pkg: PackageRecord) => {
    const category = home.categories.find((record) => textForm(record.id) === selectedCategoryId);
    if (!category) return;
    navigation.push('PackageDetailScreen', {
      isVendor,
      categoryName: textForm(category.c_name),
      packageId: textForm(pkg.package_id),
      categoryId: textForm(category.id),
      vendorId,
    });
  };

  const reload = useCallback(
    () =>
      isVendor
        ? home.vendorCategoryPackages(selectedCategoryId, vendorId)
        : home.getPackages(selectedCategoryId),
    [home, isVendor, selectedCategoryId, vendorId],
  );
  const english = isEnglish();
  const loading = home.packagesLoad === 'loading';
  const renderRow: ListRenderItem<PackageRecord> = ({ item: pkg }) => (
    <PackageCard
      title={textForm(english ? pkg.package_nameEn : pkg.package_namear)}
      description={textForm(english ? pkg.package_feature : pkg.package_feature_ar)}
      picture={textForm(pkg.icon)}
      narrowTitle={isVendor}
      price={isVendor ? pkg.package_price : undefined}
      days={isVendor ? pkg.days : undefined}
      onTap={() => openPackage(pkg)}
      testID="package-card"
    />
  );
  // While a tab loads its loader stands in place of the list, which may still hold another tab's packages.
  const rows = loading ? [] : home.packages;
  return (
    <ScreenFrame
      bottomBar={
        isVendor ? (
          <BottomNav />
        ) : (
          <BottomNavButton
            label={t('Request a custom package')}
            onTap={() => navigation.push('SelectCategoryScreen')}
            testID="request-custom-package"
          />
        )
      }
      testID="package-screen"
    >
      <RefreshableList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderRow}
        extraData={english}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={7}
        onRefresh={reload}
        ListHeaderComponent={
          <>
            {isVendor ? (
              <AppBar title={t('Package')} />
            ) : (
              <>
                <View style={styles.backRow}>
                  <BackButton />
                </View>
                <ScreenHeading title={t('Packages')} />
              </>
            )}
            <CategoryTabs
              categories={home.categories}
              selectedCategoryId={selectedCategoryId}
              underlined={underlined}
              onTap={selectTab}
            />
            {rows.length > 0 ? (
              <LoadStatus
                state={home.views.packages}
                hasContent
                onRetry={() => void reload()}
                testID="packages-status"
              />
            ) : null}
            <View style={styles.listTop} />
          </>
        }
        ListEmptyComponent={
          loading ? (
            <CustomLoader />
          ) : (
            <LoadStatus
              state={home.views.packages}
              hasContent={false}
              emptyText="No Packages Found"
              onRetry={() => void reload()}
              testID="packages-status"
            />
          )
        }
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.content}
        testID="package-list"
      />
    </ScreenFrame>
  );
}

const keyOf = (pkg: PackageRecord, index: number) => `${index}-${textForm(pkg.package_id)}`;

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { paddingTop: 8, paddingBottom: 24 },
  tabs: { paddingHorizontal: TAB_STRIP_PADDING, gap: 4, marginTop: 6 },
  tab: { paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  tabUnderlined: { borderBottomColor: colors.accent },
  tabText: { ...textStyles.label },
  tabShown: { color: colors.text },
  tabDimmed: { color: colors.lightGrey },
  // The same inset as the title row's arrow, which keeps its negative margin inside the screen.
  backRow: { paddingHorizontal: 12, alignItems: 'flex-start' },
  listTop: { height: 14 },
  gap: { height: 12 },
});
