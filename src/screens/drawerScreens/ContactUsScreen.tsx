/*
 * Draws the contact page: a logo, a heading with a line of text, an e-mail row, a phone row and a
 * row of social pictures. The addresses come from `contact`; `mailLink` and `phoneLink` turn the
 * first two into links, while the video channel's URL is used as it is. Pressing a link hands it
 * to `launchLink`, and the screen keeps no state of its own.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ltr } from '../../core/bidi';
import { useLang } from '../../core/i18n';
import { colors, textStyles } from '../../core/theme';
import { launchLink } from '../../platform/linkLauncher';
import { Icon, pictureLabel } from '../../widgets/icon';
import { images } from '../../widgets/images';
import { contact, mailLink, phoneLink } from './contactLinks';
import { InfoLogo, InfoPage } from './infoPage';
import { RecordText } from '../../widgets/writtenText';

/**
 * In the e-mail and phone rows only the icon is pressable, and the text beside it is plain. The
 * icons carry translated labels because a picture alone gives a screen reader no name. The YouTube
 * label sits on the Pressable, so the image inside is given none. The phone number goes through
 * `ltr` to keep its digits in order within an Arabic page.
 */
export function ContactUsScreen() {
  const { t } = useLang();
  return (
    <InfoPage title={t('Contact us')} scrolls={false} testID="contact-us-screen">
      <InfoLogo />
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        {t('Get in Touch')}
      </Text>
      <Text style={styles.further}>{t('further')}</Text>
      <View style={styles.row}>
        <Pressable
          onPress={() => launchLink(mailLink(contact.email))}
          style={styles.iconTarget}
          accessibilityRole="link"
          accessibilityLabel={t('E-mail')}
          testID="contact-email-icon"
        >
          <View style={styles.iconButton}>
            <Icon name="email" size={26} />
          </View>
        </Pressable>
        <RecordText style={styles.detail}>{contact.email}</RecordText>
      </View>
      <View style={styles.row}>
        <Pressable
          onPress={() => launchLink(phoneLink(contact.phone))}
          style={styles.iconTarget}
          accessibilityRole="link"
          accessibilityLabel={t('Phone')}
          testID="contact-phone-icon"
        >
          <View style={styles.iconButton}>
            <Icon name="phone" size={26} />
          </View>
        </Pressable>
        <Text style={styles.detail}>{ltr(contact.phone)}</Text>
      </View>
      <View style={[styles.row, styles.social]}>
        <Pressable
          onPress={() => launchLink(contact.videoChannelUrl)}
          accessibilityRole="link"
          accessibilityLabel={t('YouTube')}
          testID="contact-video"
        >
          <Image
            source={images.youtube}
            style={styles.socialImage}
            resizeMode="contain"
            {...pictureLabel(undefined)}
          />
        </Pressable>
        <Image
          source={images.insta}
          style={styles.socialImage}
          resizeMode="contain"
          {...pictureLabel(t('Instagram'))}
        />
      </View>
    </InfoPage>
  );
}

/**
 * The icon sizes add up: 26 for the icon plus 6 of padding on each side makes the 38 badge, and 3
 * more on each side makes 44. The margin of -3 takes that last step back out of the layout. In
 * `detail`, `flexShrink` and `minWidth: 0` work together, since on the web a flex item otherwise
 * refuses to become narrower than its longest word.
 */
const styles = StyleSheet.create({
  heading: { ...textStyles.headline, color: colors.text, textAlign: 'center' },
  further: {
    ...textStyles.body,
    color: colors.grey,
    textAlign: 'center',
    lineHeight: 21,
    marginTop: 10,
    marginBottom: 24,
  },
  // Centred on the page, and never wider than it.
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 8, maxWidth: '100%' },
  // 44 × 44 to the touch around the 38 px white badge.
  iconTarget: { padding: 3, margin: -3 },
  iconButton: { padding: 6, borderRadius: 20, backgroundColor: colors.white },
  // An address too long for the row breaks rather than pushing the row past the screen.
  detail: {
    ...textStyles.bodyMedium,
    color: colors.text,
    writingDirection: 'ltr',
    flexShrink: 1,
    minWidth: 0,
  },
  social: { marginTop: 24, gap: 24 },
  socialImage: { width: 44, height: 44 },
});
