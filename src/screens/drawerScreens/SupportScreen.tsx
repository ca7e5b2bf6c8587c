import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ltr } from '../../core/bidi';
import { useLang } from '../../core/i18n';
import { colors, textStyles } from '../../core/theme';
import { launchLink } from '../../platform/linkLauncher';
import { Icon } from '../../widgets/icon';
import { contact, mailLink, phoneLink } from './contactLinks';
import { InfoLogo, InfoPage } from './infoPage';
import { RecordText } from '../../widgets/writtenText';

export function SupportScreen() {
  const { t } = useLang();
  return (
    <InfoPage title={t('Support')} scrolls={false} testID="support-screen">
      <InfoLogo />
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        {t('For business and sales promotions')}
      </Text>
      <Text style={styles.explanation}>{t('Please do contact us through our email below.')}</Text>
      <Pressable
        onPress={() => launchLink(mailLink(contact.supportLinkEmail))}
        accessibilityRole="link"
        style={styles.linkTarget}
        testID="support-email"
      >
        <RecordText style={styles.link}>{contact.salesEmail}</RecordText>
      </Pressable>
      <Pressable
        onPress={() => launchLink(phoneLink(contact.supportPhone))}
        accessibilityRole="link"
        style={styles.linkTarget}
        testID="support-phone"
      >
        <Text style={styles.link}>{ltr(contact.supportPhone)}</Text>
      </Pressable>
      <View style={styles.badges}>
        <View style={styles.badge}>
          <Icon name="call" size={26} />
        </View>
        <View style={styles.badge}>
          <Icon name="email" size={26} />
        </View>
      </View>
    </InfoPage>
  );
}

const styles = StyleSheet.create({
  heading: {
    ...textStyles.title,
    color: colors.text,
    textAlign: 'center',
    marginTop: 6,
  },
  explanation: {
    ...textStyles.body,
    color: colors.grey,
    textAlign: 'center',
    marginTop: 10,
    marginBottom: 22,
  },
  linkTarget: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  link: {
    ...textStyles.button,
    color: colors.text,
    textAlign: 'center',
    writingDirection: 'ltr',
  },
  badges: { flexDirection: 'row', gap: 24, marginTop: 28 },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
