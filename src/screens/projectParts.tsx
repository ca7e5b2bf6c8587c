import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { ltr } from '../core/bidi';
import { t } from '../core/i18n';
import { colors, textStyles } from '../core/theme';
import type { Json } from '../models/json';
import { DateTime } from '../utils/dateTime';
import { withoutDoubleZeros } from '../utils/format';
import { useScreenSize } from '../utils/screenSize';
import { BackButton } from '../widgets/appBar';
import { MeetingRowCard, NetworkPicture } from '../widgets/cards';
import { DateManager } from '../utils/dateManager';
import { isJsonObject, textForm } from '../models/json';
import { RecordText } from '../widgets/writtenText';

/** A project as the project screens pass it on: a decoded record. */
export type ProjectObject = { [key: string]: Json };

/** Where the picture of a project header comes from. */
export type HeaderPicture = { uri: string } | { asset: ImageSourcePropType };

interface ProjectHeaderProps {
  picture: HeaderPicture;
  name: string;
  /** The lines under the name (vendor, e-mail, phone); Latin values are isolated by the caller. */
  lines: string[];
  /** Drawn on a white card in the band, below the lines. */
  children?: ReactNode;
}

/** The accent band at the top of a project page: back arrow, round picture, name and vendor lines. */
export function ProjectHeader({ picture, name, lines, children }: ProjectHeaderProps) {
  const screen = useScreenSize();
  const size = screen.width * 0.24;
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={styles.band} testID="project-header">
      <BackButton />
      <View style={styles.centre}>
        <View style={[styles.ring, { width: size + 8, height: size + 8, borderRadius: (size + 8) / 2 }]}>
          {'uri' in picture ? (
            <NetworkPicture
              uri={picture.uri}
              style={[round, styles.pictureGround]}
              testID="project-picture"
            />
          ) : (
            <Image source={picture.asset} style={round} resizeMode="cover" testID="project-picture" />
          )}
        </View>
        <RecordText style={styles.name} accessibilityRole="header">
          {name}
        </RecordText>
        {lines.map((line, index) => (
          <RecordText key={index} style={styles.line}>
            {line}
          </RecordText>
        ))}
        {children ? <View style={styles.bandCard}>{children}</View> : null}
      </View>
    </View>
  );
}

/**
 * The id the project is loaded with: that of its first payment, or, for a project without
 * payments, the record's own ("project_id", which a project passed on from its details also
 * carries); "" when it has neither.
 */
export function projectIdOf(project: ProjectObject): string {
  const payments = project.project_payments;
  const first = Array.isArray(payments) ? payments[0] : undefined;
  const fromPayment = isJsonObject(first) ? textForm(first.project_id) : '';
  return fromPayment || textForm(project.project_id);
}

/** A thin line between the sections of a project page. */
export function Divider() {
  return <View style={styles.divider} />;
}

/** A price as the project pages show it: every ".00" removed, isolated inside right-to-left text. */
export function priceText(price: Json | undefined): string {
  return ltr(withoutDoubleZeros(textForm(price)));
}

/** The four rows of duration, price and dates; `priceGap` puts a blank between price and "QR". */
export function ProjectTermsRows({ project, priceGap }: { project: ProjectObject; priceGap: boolean }) {
  return (
    <View testID="project-terms">
      <MeetingRowCard label={t('Project Duration')} value={`${ltr(textForm(project.days))} ${t('DAYS')}`} />
      <MeetingRowCard
        label={t('Price')}
        value={`${priceText(project.package_price)}${priceGap ? ' ' : ''}${t('QR')}`}
      />
      <MeetingRowCard label={t('Start Date')} value={ltr(textForm(project.start_date))} />
      <MeetingRowCard label={t('End Date')} value={ltr(textForm(project.end_date))} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.accent,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    paddingHorizontal: 12,
    paddingTop: 6,
    paddingBottom: 18,
  },
  centre: { alignItems: 'center', gap: 4 },
  ring: { backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  pictureGround: { backgroundColor: colors.white },
  name: { ...textStyles.titleSmall, color: colors.text, textAlign: 'center' },
  line: { ...textStyles.detail, color: colors.text, textAlign: 'center' },
  bandCard: {
    backgroundColor: colors.white,
    borderRadius: 14,
    paddingHorizontal: 24,
    paddingVertical: 4,
    marginTop: 8,
    minWidth: '60%',
  },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: 12 },
});

const dates = new DateManager();

/** "project_completed_dt" as DD-MM-YYYY; a date that cannot be read shows nothing. */
export function completedOnText(value: Json | undefined): string {
  const parsed = typeof value === 'string' ? DateTime.tryParse(value.trim()) : null;
  return parsed ? dates.showDate(parsed) : '';
}

/** A step's badge: "Pending" until the vendor requests it, "Pay Now" once requested, else "Paid". */
export function badgeText(status: string | null): string {
  switch (status?.toUpperCase()) {
    case 'NOT REQUESTED':
      return 'Pending';
    case 'PENDING':
      return t('Pay Now');
    default:
      return 'Paid';
  }
}
