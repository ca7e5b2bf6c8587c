/*
 * Draws the list of questions, each with an arrow that shows or hides the answer beneath it. One
 * array of flags, in the order of `FAQ_QUESTIONS`, holds which entries are open; it decides the
 * background, the arrow's direction, the expanded state told to screen readers and whether the
 * answer is drawn at all.
 */
import { useId, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLang } from '../../core/i18n';
import { colors, textStyles } from '../../core/theme';
import { Icon } from '../../widgets/icon';
import { InfoPage } from './infoPage';
import { FAQ_ANSWER, FAQ_QUESTIONS } from './infoTexts';

export function FAQScreen() {
  const { t, isRtl } = useLang();
  // One flag per question, all closed at first, so several entries can be open together. The state
  // starts afresh when the screen is mounted again.
  const [open, setOpen] = useState<readonly boolean[]>(() => FAQ_QUESTIONS.map(() => false));
  // Builds a new array from the latest flags rather than changing the old one, so React sees the
  // change: with [false, true, false], toggling 0 gives [true, true, false].
  const toggle = (index: number) =>
    setOpen((flags) => flags.map((flag, at) => (at === index ? !flag : flag)));
  // The questions are English in every language; they still sit at the start of their row.
  const align = isRtl ? styles.alignRight : styles.alignLeft;
  // A prefix unique to this screen instance; the question's `nativeID` and the arrow's
  // `aria-labelledby` must build the same id from it.
  const questionId = useId();
  return (
    <InfoPage title={t('FAQ')} scrolls testID="faq-screen">
      {FAQ_QUESTIONS.map((question, index) => (
        <View key={index}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <View
            style={[styles.entry, open[index] ? styles.open : styles.closed]}
            testID={`faq-entry-${index}`}
          >
            <View style={styles.row}>
              <Text style={[styles.question, align]} lang="en" nativeID={`${questionId}-${index}`}>
                {question}
              </Text>
              <Pressable
                onPress={() => toggle(index)}
                style={styles.arrow}
                accessibilityRole="button"
                // Named by the question it opens, which is marked English.
                aria-labelledby={`${questionId}-${index}`}
                aria-expanded={open[index]}
                testID={`faq-arrow-${index}`}
              >
                <Icon name={open[index] ? 'chevronUp' : 'chevronDown'} size={22} />
              </Pressable>
            </View>
            {open[index] ? (
              <Text style={[styles.answer, align]} lang="en" testID={`faq-answer-${index}`}>
                {FAQ_ANSWER}
              </Text>
            ) : null}
          </View>
        </View>
      ))}
    </InfoPage>
  );
}

/**
 * The arrow takes 44 - 2 × 11 = 22 points in the row, just the icon's size.
 */
const styles = StyleSheet.create({
  entry: { paddingVertical: 16, paddingHorizontal: 12, borderRadius: 10 },
  open: { backgroundColor: colors.faqOpen },
  closed: { backgroundColor: colors.background },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  question: {
    flex: 1,
    ...textStyles.label,
    color: colors.text,
    writingDirection: 'ltr',
  },
  answer: {
    ...textStyles.body,
    color: colors.grey,
    lineHeight: 21,
    marginTop: 10,
    writingDirection: 'ltr',
  },
  alignLeft: { textAlign: 'left' },
  alignRight: { textAlign: 'right' },
  divider: { height: 1, backgroundColor: colors.divider },
  // A 44 × 44 target around the 22-point arrow; the negative margin keeps the row as it was.
  arrow: { width: 44, height: 44, margin: -11, alignItems: 'center', justifyContent: 'center' },
});
