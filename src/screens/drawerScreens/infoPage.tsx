import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';
import { useLang } from '../../core/i18n';
import { useScreenSize } from '../../utils/screenSize';
import { AppBar } from '../../widgets/appBar';
import { BottomNav } from '../../widgets/bottomNavBar';
import { pictureLabel } from '../../widgets/icon';
import { images } from '../../widgets/images';
import { ScreenFrame } from '../../widgets/screenFrame';

/** The Brevino logo, centred, as the information pages show it. */
export function InfoLogo() {
  const screen = useScreenSize();
  const { t } = useLang();
  return (
    <Image
      source={images.logo1}
      {...pictureLabel(t('Brevino'))}
      resizeMode="contain"
      style={[styles.logo, { width: screen.width * 0.5, height: screen.width * 0.2 }]}
    />
  );
}

interface InfoPageProps {
  title: string;
  scrolls: boolean;
  children: ReactNode;
  testID?: string;
}

/** The frame of an information page: the title row, the content, the bottom navigation bar. */
export function InfoPage({ title, scrolls, children, testID }: InfoPageProps) {
  return (
    <ScreenFrame bottomBar={<BottomNav />} testID={testID}>
      <AppBar title={title} />
      {scrolls ? (
        // Pages of text hold little to focus: the page itself takes the focus, to be scrolled by keys.
        <ScrollView contentContainerStyle={styles.content} focusable aria-label={title}>
          {children}
        </ScrollView>
      ) : (
        // Scrolls only when the page does not fit (a small or zoomed screen), so that nothing stays
        // under the bottom bar.
        <ScrollView contentContainerStyle={[styles.content, styles.fixed]}>{children}</ScrollView>
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 22, paddingBottom: 28 },
  fixed: { flexGrow: 1, alignItems: 'center' },
  logo: { alignSelf: 'center', marginTop: 8, marginBottom: 14 },
});
