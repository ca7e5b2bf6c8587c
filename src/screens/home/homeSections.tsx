import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLang } from '../../core/i18n';
import { navigation } from '../../core/navigation';
import { colors, textStyles } from '../../core/theme';
import { LoadStatus } from '../../widgets/loadStatus';

const PAGE_PADDING = 16;

/** The projects section's heading with its "View all", over the strip or over its failure. */
export function ProjectsHeading() {
  const { t } = useLang();
  return (
    <View style={styles.heading}>
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {t('My projects')}
      </Text>
      <Pressable
        onPress={() => navigation.push('ProjectScreen')}
        accessibilityRole="button"
        hitSlop={8}
        style={styles.viewAllTarget}
        testID="projects-view-all"
      >
        <Text style={styles.viewAll}>{t('View all')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The projects section when its load failed and nothing is held: the heading with "View all"
 * and a compact failure, rather than a section that is absent as if there were no projects.
 */
export function ProjectsFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.section} testID="home-projects-failed">
      <ProjectsHeading />
      <LoadStatus
        state="failed"
        hasContent
        onRetry={onRetry}
        style={styles.card}
        testID="home-projects-status"
      />
    </View>
  );
}

/**
 * The custom requests card when its load failed and nothing is held: its title, which still
 * opens the list (it may show the requests kept from before), and a compact failure.
 */
export function RequestsFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={[styles.card, styles.requests]} testID="home-requests-failed">
      <Pressable
        onPress={() => navigation.push('PackageRequestScreen')}
        accessibilityRole="button"
        style={styles.requestsLink}
        testID="home-requests-open"
      >
        <Text style={styles.requestsTitle}>Custom Package Requests</Text>
      </Pressable>
      <LoadStatus state="failed" hasContent onRetry={onRetry} testID="home-requests-status" />
    </View>
  );
}

/** In place of the category grid when the categories could not be loaded. */
export function CategoriesFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <LoadStatus
      state="failed"
      hasContent
      onRetry={onRetry}
      style={styles.card}
      testID="home-categories-status"
    />
  );
}

const styles = StyleSheet.create({
  section: { gap: 10 },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: PAGE_PADDING + 4,
  },
  title: { ...textStyles.heading, color: colors.text },
  // 44 px high to the touch without moving the heading row.
  viewAllTarget: { minHeight: 44, minWidth: 44, justifyContent: 'center', marginVertical: -13 },
  viewAll: { ...textStyles.labelSmall, color: colors.accentShadow },
  card: { marginHorizontal: PAGE_PADDING, backgroundColor: colors.white, borderRadius: 16 },
  requests: { paddingTop: 14, alignItems: 'center' },
  requestsLink: { minHeight: 44, justifyContent: 'center' },
  requestsTitle: { ...textStyles.button, color: colors.text },
});
