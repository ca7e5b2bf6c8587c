/*
 * Draws the company page in the shared `InfoPage` frame: logo, heading, then the company text,
 * which `HtmlParagraphs` renders from a constant. The title and heading go through `t`, while the
 * constant is passed on as it is.
 */
import { StyleSheet, Text } from 'react-native';
import { useLang } from '../../core/i18n';
import { colors, textStyles } from '../../core/theme';
import { HtmlParagraphs } from './htmlParagraphs';
import { InfoLogo, InfoPage } from './infoPage';
import { ABOUT_HTML } from './infoTexts';

export function AboutUsScreen() {
  const { t } = useLang();
  return (
    <InfoPage title={t('About us')} scrolls testID="about-us-screen">
      <InfoLogo />
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        {t('About Company')}
      </Text>
      <HtmlParagraphs html={ABOUT_HTML} testID="about-text" />
    </InfoPage>
  );
}

const styles = StyleSheet.create({
  heading: { ...textStyles.title, color: colors.text, marginBottom: 4 },
});
