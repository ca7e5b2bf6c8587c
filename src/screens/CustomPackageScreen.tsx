/*
 * Shows the chosen vendors as a strip of cards above a request form and sends the form on when the
 * button is pressed. The vendors and the package name come in as navigation parameters, while the
 * budget, days, texts and pictures live in the PackageRequestController. The fields write straight
 * into that controller, and the picture row reads its image list and asks it to add or remove
 * entries. On submit, the parameters are passed to the controller along with the dialog callback,
 * so the components here keep no form state of their own.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import { PackageRequestController } from '../controllers/packageRequestController';
import { usePut } from '../core/hooks';
import { useLang } from '../core/i18n';
import { useScreenParams } from '../core/params';
import { colors, textStyles } from '../core/theme';
import type { VendorOfferRecord } from '../models/catalogue';
import type { Json } from '../models/json';
import { isJsonObject } from '../models/json';
import { AppBar } from '../widgets/appBar';
import { BottomNav } from '../widgets/bottomNavBar';
import { SubmitButton } from '../widgets/buttons';
import { leftToRight } from '../core/bidi';
import { textForm } from '../models/json';
import { NetworkPicture } from '../widgets/cards';
import { profileDone } from '../widgets/dialogs';
import { Icon, pictureLabel } from '../widgets/icon';
import { MARK_COLORS, MarkChip, diagonalCorners } from '../widgets/markChip';
import { MultilineField } from '../widgets/multilineField';
import { ScreenFrame } from '../widgets/screenFrame';
import { Spinner } from '../widgets/spinner';
import { UserField } from '../widgets/textfield';
import { RecordText } from '../widgets/writtenText';

/**
 * CategoryScreen pushes both values when a vendor card is tapped in selection mode. The list holds
 * the ticked vendors, not the tapped one, so tapping a card with nothing ticked arrives here with
 * an empty list. The entries are typed as plain Json, and VendorStrip has to narrow them before
 * reading any field.
 */
export interface CustomPackageScreenParams {
  /** The vendor offer records ticked in the vendor list, in list order (may be empty). */
  vendors: Json[];
  /** The request's package name: the chosen category's name. */
  packageName: string;
}

/**
 * Kept below the 12 by which the two tags overlap. A curve 8 wide on the Verified tag's right side
 * then has the Featured tag behind it, not the white of the card.
 */
const TAG_RADIUS = 8;
/**
 * Side of the add tile and of each picked picture, shared so that both have the same height in the
 * row. The remove button is 44 wide and centred, which leaves (72 - 44) / 2 = 14 of the picture
 * visible on each side.
 */
const THUMB = 72;
/** The description and requirement boxes hold five lines before they scroll. */
const TEXT_BOX_LINES = 5;

/**
 * A tag's rounded corners: in English top right and bottom left for both tags; otherwise each
 * tag has one, the Featured tag its top left and the Verified tag its bottom right.
 */
function tagCorners(tag: 'featured' | 'verified', english: boolean): ViewStyle {
  // Either tag gets the same pair of corners here, so the tag argument only matters in the other
  // branch.
  if (english) return diagonalCorners(TAG_RADIUS, true);
  return tag === 'featured' ? { borderTopLeftRadius: TAG_RADIUS } : { borderBottomRightRadius: TAG_RADIUS };
}

/** The vendor's marks at the right end of the card's tag line, in both languages. */
function VendorTags({ vendor }: { vendor: VendorOfferRecord }) {
  // The language decides the label text and the rounded corners, but not the order: Verified is
  // drawn first and so stands left of Featured.
  const { t, isEnglish } = useLang();
  // Both marks are exact comparisons in which case counts: "Featured" with a capital and
  // "verified" without one. Any other value, a missing field included, gives no mark, and a vendor
  // with neither keeps an empty tag line of the same height, so the logos of all cards stay level.
  const featured = vendor.featured_tatus === 'Featured';
  const verified = vendor.vendor_varifyStatus === 'verified';
  // When both marks show, the Verified tag's right margin of -12 pulls the Featured tag 12 under
  // it, and its zIndex keeps it on top although it is rendered first. The Featured tag then takes
  // a left padding of 22 instead of 10: 12 are covered and 10 remain as the usual space before the
  // label. A single mark gets neither adjustment.
  return (
    // The marks sit at the right whatever the language.
    <View {...leftToRight(styles.tagLine)}>
      {verified ? (
        <MarkChip
          label={t('Verified')}
          asWritten={false}
          color={MARK_COLORS.verified}
          corners={tagCorners('verified', isEnglish)}
          style={[styles.tag, featured && styles.overlapping]}
          testID="vendor-tag-verified"
        />
      ) : null}
      {featured ? (
        <MarkChip
          label={t('Featured')}
          asWritten={false}
          color={MARK_COLORS.featured}
          corners={tagCorners('featured', isEnglish)}
          style={[styles.tag, verified && styles.wideTag]}
          testID="vendor-tag-featured"
        />
      ) : null}
    </View>
  );
}

/**
 * Entries that are not JSON objects are left out of the strip, though the screen still submits the
 * list as it received it. The key joins the position after filtering with the vendor id, so two
 * records with the same or no id still get different keys.
 */
function VendorStrip({ vendors }: { vendors: readonly Json[] }) {
  // Without this, an empty list would still take up the strip's vertical padding above the form.
  if (vendors.length === 0) return null;
  return (
    // Reachable from the keyboard, so that it can be scrolled without a pointer.
    <ScrollView
      horizontal
      focusable
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.vendorStrip}
    >
      {vendors.filter(isJsonObject).map((vendor: VendorOfferRecord, index) => (
        <View key={`${index}-${textForm(vendor.vendor_id)}`} style={styles.vendorCard} testID="chosen-vendor">
          <VendorTags vendor={vendor} />
          <View style={styles.vendorBody}>
            <NetworkPicture uri={textForm(vendor.company_logo)} style={styles.logo} />
            <RecordText style={styles.companyName} numberOfLines={2}>
              {textForm(vendor.company_name)}
            </RecordText>
            <RecordText style={styles.projects}>{textForm(vendor.project_complated)}</RecordText>
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The row reads the images from the controller at render time and subscribes to nothing but the
 * language, so a changed list appears once the parent renders again. With no pictures the strip is
 * left out and the add tile stands alone in the centre.
 */
function PictureRow({ request }: { request: PackageRequestController }) {
  const { t } = useLang();
  return (
    <View style={styles.pictureRow}>
      <Pressable
        onPress={() => void request.selectImage()}
        style={styles.addTile}
        accessibilityRole="button"
        accessibilityLabel={t('Add image')}
        testID="add-image"
      >
        <Icon name="plus" size={28} tint={colors.accent} />
      </Pressable>
      {request.images.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.thumbStrip}
          contentContainerStyle={styles.thumbs}
          testID="picked-images"
        >
          {request.images.map((uri, index) => {
            // The second of three pictures is named "Picture 2 of 3" in English. The remove button
            // repeats the name, so a screen reader can tell the otherwise identical buttons apart.
            const name = `${t('Picture')} ${index + 1} ${t('of')} ${request.images.length}`;
            // The position in the key keeps the same picture picked twice distinct, and removal
            // also goes by position. Removing the first of two turns the key "1-b" into "0-b", so
            // the later thumbnails are mounted anew.
            return (
              <View key={`${index}-${uri}`} style={styles.thumb} testID="picked-image">
                <Image
                  source={{ uri }}
                  style={styles.thumbPicture}
                  resizeMode="cover"
                  {...pictureLabel(name)}
                />
                <Pressable
                  onPress={() => request.removeImage(index)}
                  style={styles.remove}
                  accessibilityRole="button"
                  accessibilityLabel={`${t('Remove image')}: ${name}`}
                  testID="remove-image"
                >
                  <Icon name="close" size={18} tint={colors.white} />
                </Pressable>
              </View>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

/** The custom package request form: the chosen vendors, budget, days, texts and pictures. */
export function CustomPackageScreen() {
  const { t } = useLang();
  // The defaults cover parameters that are left out: no vendor strip is drawn, and the request
  // goes out with an empty package name.
  const { vendors = [], packageName = '' } = useScreenParams<'CustomPackageScreen'>();
  // One controller serves the whole form. Its field objects go to the inputs and the controller
  // itself goes to PictureRow, so submitPackage needs only the values it does not hold: the dialog
  // callback, the package name and the vendors.
  const request = usePut(PackageRequestController);
  // Spinner encloses the whole frame, bottom bar included. The "handled" setting lets a tap on
  // Submit or a picture button work while the keyboard is open, instead of being spent on closing
  // it.
  return (
    <Spinner>
      <ScreenFrame bottomBar={<BottomNav />} testID="custom-package-screen">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AppBar title={t('Request package')} />
          <VendorStrip vendors={vendors} />
          <View style={styles.form}>
            <UserField
              controller={request.budgetField}
              hint={t('Available Budget')}
              keyboard="numeric"
              testID="budget-field"
            />
            <UserField
              controller={request.daysField}
              hint={t('Available Days')}
              keyboard="numeric"
              testID="days-field"
            />
            <MultilineField
              controller={request.descriptionField}
              hint={t('Project Description')}
              lines={TEXT_BOX_LINES}
              style={styles.textBox}
              testID="description-field"
            />
            <MultilineField
              controller={request.requirementsField}
              hint={t('Additional Requirements')}
              lines={TEXT_BOX_LINES}
              style={styles.textBox}
              testID="requirements-field"
            />
            <PictureRow request={request} />
            <Text style={styles.caption}>{t('Upload images')}</Text>
            <SubmitButton
              label={t('Submit')}
              onTap={() => void request.submitPackage({ showDone: profileDone }, packageName, vendors)}
              testID="submit-request"
            />
          </View>
        </ScrollView>
      </ScreenFrame>
    </Spinner>
  );
}

/**
 * The thumbnail strip must not grow but may shrink: with one picture the row stays centred as a
 * group, and with many the strip narrows to the space beside the add tile and scrolls. The vendor
 * card clips its content, so the tags follow its rounded top corners. Each thumbnail's picture is
 * positioned absolutely and takes no part in the layout, which leaves the remove button centred
 * over it.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 28 },
  vendorStrip: { paddingHorizontal: 16, gap: 12, paddingVertical: 6 },
  vendorCard: {
    width: 150,
    backgroundColor: colors.white,
    borderRadius: 14,
    overflow: 'hidden',
    paddingBottom: 12,
  },
  tagLine: { height: 24, flexDirection: 'row', justifyContent: 'flex-end' },
  tag: { paddingHorizontal: 10, height: 24 },
  wideTag: { paddingLeft: 22, paddingRight: 14 },
  overlapping: { marginRight: -12, zIndex: 1 },
  vendorBody: { alignItems: 'center', paddingHorizontal: 10, gap: 4, marginTop: 4 },
  logo: { width: 56, height: 56, borderRadius: 28, backgroundColor: colors.background },
  companyName: { ...textStyles.strongSmall, color: colors.text, textAlign: 'center' },
  projects: { ...textStyles.caption, color: colors.grey, textAlign: 'center' },
  form: { paddingHorizontal: 20, paddingTop: 14, gap: 14 },
  // It grows past its five lines' height to at least 110.
  textBox: { paddingVertical: 10, minHeight: 110 },
  pictureRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 10, marginTop: 6 },
  addTile: {
    width: THUMB,
    height: THUMB,
    borderRadius: 12,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.accent,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbStrip: { flexGrow: 0, flexShrink: 1 },
  thumbs: { gap: 10 },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbPicture: { ...StyleSheet.absoluteFill },
  remove: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { ...textStyles.detail, textAlign: 'center', color: colors.text },
});
