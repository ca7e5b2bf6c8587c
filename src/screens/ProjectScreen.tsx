import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HomeController, checkProjectImage } from '../controllers/homeController';
import type { ProjectRecord } from '../models/catalogue';
import { ltr } from '../core/bidi';
import { useFind } from '../core/hooks';
import { t, useLang } from '../core/i18n';
import { navigation } from '../core/navigation';
import { colors, fonts } from '../core/theme';
import { useScreenSize } from '../utils/screenSize';
import { AppBar } from '../widgets/appBar';
import { BottomNav } from '../widgets/bottomNavBar';
import { ElevatedCard } from '../widgets/cards';
import { textForm } from '../models/json';
import { ScreenFrame } from '../widgets/screenFrame';
import { WrittenText } from '../widgets/writtenText';

const ONGOING = 'ongoing';
const COMPLETED = 'completed';

function Tab({
  label,
  selected,
  onTap,
  testID,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testID: string;
}) {
  const screen = useScreenSize();
  return (
    <Pressable
      onPress={onTap}
      role="tab"
      aria-selected={selected}
      accessibilityLabel={label}
      style={styles.tab}
      testID={testID}
    >
      <Text style={[styles.tabLabel, !selected && styles.faded]}>{label}</Text>
      <View style={[styles.tabBar, { width: screen.width * 0.12 }, !selected && styles.hidden]} />
    </Pressable>
  );
}

function ProjectCard({ project, ongoing }: { project: ProjectRecord; ongoing: boolean }) {
  const screen = useScreenSize();
  const name = textForm(project.project_name_en);
  const { isRtl } = useLang();
  // Names from the backend are often Latin: they still start at the start edge, next to the picture.
  const direction = { writingDirection: isRtl ? 'rtl' : 'ltr' } as const;
  return (
    <Pressable
      onPress={() =>
        navigation.push('ProjectDetailScreen', { isOngoing: ongoing, hideReleasePayment: !ongoing, project })
      }
      style={styles.card}
      accessibilityRole="button"
      testID="project-card"
    >
      <ElevatedCard picture={checkProjectImage(project.project_images)} w={screen.width * 0.1} />
      <View style={styles.cardTexts}>
        <Text style={[styles.cardName, direction]} numberOfLines={1}>
          {name}
        </Text>
        <Text style={[styles.cardCategory, direction]}>{textForm(project.project_category)}</Text>
        <Text
          style={[styles.cardEnd, direction, { color: ongoing ? colors.strongRed : colors.strongGreen }]}
          testID="project-end-date"
        >
          {ltr(textForm(project.end_date))}
        </Text>
      </View>
    </Pressable>
  );
}

/** The customer's awarded projects: those still running and those completed, in two tabs. */
export function ProjectScreen() {
  useLang();
  const home = useFind(HomeController);
  const screen = useScreenSize();
  const [ongoingTab, setOngoingTab] = useState(true);

  useEffect(() => {
    void home.getUserProjects(ONGOING);
  }, [home]);

  const choose = (ongoing: boolean) => {
    setOngoingTab(ongoing);
    void home.getUserProjects(ongoing ? ONGOING : COMPLETED);
  };

  let list;
  if (home.isProjectsLoading) {
    list = (
      <View style={styles.loader}>
        <ActivityIndicator color={colors.accent} size="large" testID="projects-loader" />
      </View>
    );
  } else if (home.projects.length > 0) {
    list = home.projects.map((project, index) => (
      <ProjectCard key={`${index}-${textForm(project.project_id)}`} project={project} ongoing={ongoingTab} />
    ));
  } else {
    list = (
      <View style={[styles.empty, { height: screen.height * 0.3 }]}>
        <WrittenText style={styles.emptyText}>No Projects found</WrittenText>
      </View>
    );
  }

  return (
    <ScreenFrame bottomBar={<BottomNav />} testID="project-screen">
      <AppBar title={t('My projects')} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.tabs} role="tablist">
          <Tab label={t('Pending')} selected={ongoingTab} onTap={() => choose(true)} testID="tab-pending" />
          <Tab
            label={t('Completed')}
            selected={!ongoingTab}
            onTap={() => choose(false)}
            testID="tab-completed"
          />
        </View>
        <View role="tabpanel" style={styles.list} testID="projects-list">
          {list}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 18, paddingBottom: 24 },
  tabs: { flexDirection: 'row', marginBottom: 10 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, minHeight: 44, gap: 6 },
  tabLabel: { fontFamily: fonts.montserratSemiBold, fontSize: 16, color: colors.text },
  faded: { color: colors.fadedText },
  tabBar: { height: 3, borderRadius: 2, backgroundColor: colors.accent },
  hidden: { opacity: 0 },
  list: { gap: 12 },
  loader: { paddingVertical: 32, alignItems: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 12,
  },
  cardTexts: { flex: 1, gap: 2 },
  cardName: { fontFamily: fonts.montserratBold, fontSize: 15, color: colors.text },
  cardCategory: { fontFamily: fonts.montserrat, fontSize: 13, color: colors.grey },
  cardEnd: { fontFamily: fonts.montserratSemiBold, fontSize: 13 },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: fonts.montserratMedium, fontSize: 15, color: colors.grey },
});
