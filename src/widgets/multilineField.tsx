import { StyleSheet, TextInput } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import type { EditableText } from '../core/editableText';
import { useObservable } from '../core/hooks';
import { useLang } from '../core/i18n';
import { colors, textStyles } from '../core/theme';

interface MultilineFieldProps {
  controller: EditableText;
  hint: string;
  /** Height of the box in logical pixels; without one, the height its lines take. */
  height?: number;
  /** Lines the box holds before it scrolls. */
  lines?: number;
  /** The place's own spacing or size. */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A bordered box of several lines that shows and edits the controller-owned text. */
export function MultilineField({ controller, hint, height, lines = 5, style, testID }: MultilineFieldProps) {
  const text = useObservable(controller);
  const { isRtl } = useLang();
  return (
    <TextInput
      value={text}
      // Its text and hint start at the reading start (the web's own "auto" puts a hint at the left).
      dir={isRtl ? 'rtl' : 'ltr'}
      onChangeText={(next) => (controller.text = next)}
      placeholder={hint}
      placeholderTextColor={colors.grey}
      accessibilityLabel={hint}
      multiline
      numberOfLines={lines}
      returnKeyType="done"
      submitBehavior="blurAndSubmit"
      textAlignVertical="top"
      testID={testID}
      style={[styles.box, height !== undefined && { height }, style]}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    ...textStyles.bodyLarge,
    color: colors.text,
    textAlign: 'auto',
  },
});
