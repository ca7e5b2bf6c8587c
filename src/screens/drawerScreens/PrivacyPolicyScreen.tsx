/*
 * Shows the privacy text and the terms as one run of HTML, in that order, below the logo on a
 * scrolling `InfoPage`.
 */
import { useLang } from '../../core/i18n';
import { HtmlParagraphs } from './htmlParagraphs';
import { InfoLogo, InfoPage } from './infoPage';
import { PRIVACY_HTML, TERMS_HTML } from './infoTexts';

export function PrivacyPolicyScreen() {
  const { t } = useLang();
  return (
    <InfoPage title={t('Privacy & Policy')} scrolls testID="privacy-policy-screen">
      <InfoLogo />
      <HtmlParagraphs html={PRIVACY_HTML + TERMS_HTML} testID="privacy-text" />
    </InfoPage>
  );
}
