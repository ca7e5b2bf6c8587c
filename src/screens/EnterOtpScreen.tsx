/*
 * Lets the user type a six-character code and start the sign-in with it. The text lives in an
 * EditableText owned by the shared AuthController. One invisible input writes to it, and the
 * visible cells are redrawn from it. The verify button passes no code along, since the controller
 * already holds that text object. The controller must therefore be registered before this screen
 * opens.
 */
import type { ComponentRef } from 'react';
import { useRef, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { EditableText } from '../core/editableText';
import { AuthController } from '../controllers/authController';
import { useFind, useObservable } from '../core/hooks';
import { useLang } from '../core/i18n';
import { colors, textStyles } from '../core/theme';
import { useScreenSize } from '../utils/screenSize';
import { BackButton } from '../widgets/appBar';
import { SubmitButton } from '../widgets/buttons';
import { pictureLabel } from '../widgets/icon';
import { images } from '../widgets/images';
import { ScreenFrame } from '../widgets/screenFrame';
import { Spinner } from '../widgets/spinner';
import { leftToRight } from '../core/bidi';

/**
 * Sets the number of cells, the input's limit and the last cell that can be highlighted, so these
 * cannot drift apart.
 */
const OTP_LENGTH = 6;

/** Six separate cells over one input that holds at most six characters; filling it submits nothing. */
function PinField({ controller }: { controller: EditableText }) {
  const { t } = useLang();
  // Subscribes to the text, so a change made anywhere in the shared object redraws the cells, not
  // only typing here.
  const code = useObservable(controller);
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const [focused, setFocused] = useState(false);
  // Positions not yet typed become empty strings, so the row keeps its full number of cells: "12"
  // gives "1", "2" and four blanks.
  const cells = Array.from({ length: OTP_LENGTH }, (_, index) => code[index] ?? '');
  // The highlight marks the cell the next character goes into. After two characters that is index
  // 2, the third cell. With all six typed, the length 6 is cut to 5, so the last cell stays marked
  // instead of none.
  const activeCell = Math.min(code.length, OTP_LENGTH - 1);
  // The input comes after the cells so that it lies over them. It is transparent but still laid
  // out, which keeps it able to take focus, the keyboard and a filled-in code. The slice repeats
  // the maxLength limit for any longer text that reaches the handler. The phone pad only picks a
  // keyboard and filters no characters.
  return (
    // The digits read left to right in every language. A tap on a cell focuses the field, which
    // is the one Tab stop of the code.
    <Pressable
      {...leftToRight(styles.pin)}
      onPress={() => input.current?.focus()}
      accessibilityRole="none"
      tabIndex={-1}
    >
      {cells.map((digit, index) => (
        <View key={index} style={[styles.cell, focused && index === activeCell && styles.cellActive]}>
          <Text style={styles.cellText}>{digit}</Text>
        </View>
      ))}
      <TextInput
        ref={input}
        value={code}
        onChangeText={(next) => (controller.text = next.slice(0, OTP_LENGTH))}
        maxLength={OTP_LENGTH}
        keyboardType="phone-pad"
        returnKeyType="done"
        textContentType="oneTimeCode"
        // The browser's name for a one-time code is not the one Android uses.
        autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        caretHidden
        accessibilityLabel={t('OTP')}
        testID="otp-field"
        style={styles.hiddenInput}
      />
    </Pressable>
  );
}

/** The SMS code of the running verification. */
export function EnterOtpScreen() {
  const { t } = useLang();
  // The sign-in controller the number screens registered for the whole run.
  const authController = useFind(AuthController);
  // Bound to the code text the controller held when the screen was built.
  const [otp] = useState(() => authController.otpController);
  // The logo's box scales with the screen: at 400 by 800 it is 220 wide and 112 high, and
  // "contain" fits the picture inside without distortion.
  const screen = useScreenSize();
  // Verification starts only from the button here. The screen checks no length itself, so a press
  // calls signInMobile with a partly filled or empty code too.
  return (
    <ScreenFrame padBottom>
      <Spinner>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.back}>
            <BackButton />
          </View>
          <Image
            source={images.logo1}
            {...pictureLabel(t('Brevino'))}
            resizeMode="contain"
            style={[styles.logo, { height: screen.height * 0.14, width: screen.width * 0.55 }]}
          />
          <Text style={styles.heading} accessibilityRole="header">
            {t('OTP')}
          </Text>
          <Text style={styles.explanation}>{t('otpText')}</Text>
          <PinField controller={otp} />
          <SubmitButton
            label={t('Verify')}
            onTap={() => authController.signInMobile()}
            testID="verify-button"
          />
        </ScrollView>
      </Spinner>
    </ScreenFrame>
  );
}

/**
 * The six cells need 6 × 44 + 5 × 10 = 314 of width and do not shrink, which leaves 23 on each
 * side of a screen 360 wide. The active cell changes only its border colour, so moving the
 * highlight shifts nothing. The pin row's margins lie outside the input that fills it, so taps
 * above or below the cells do not focus the field.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 32 },
  back: { paddingHorizontal: 12, paddingTop: 10, alignItems: 'flex-start' },
  logo: { alignSelf: 'center', marginTop: 20, marginBottom: 28 },
  heading: { ...textStyles.display, color: colors.text, textAlign: 'center' },
  explanation: {
    ...textStyles.body,
    color: colors.grey,
    textAlign: 'center',
    marginTop: 10,
    marginHorizontal: 36,
    lineHeight: 20,
  },
  pin: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 10,
    marginTop: 32,
    marginBottom: 40,
    position: 'relative',
  },
  cell: {
    width: 44,
    height: 52,
    borderRadius: 10,
    backgroundColor: colors.white,
    borderWidth: 1.5,
    borderColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellActive: { borderColor: colors.accent },
  cellText: { ...textStyles.codeDigit, color: colors.text },
  hiddenInput: { ...StyleSheet.absoluteFill, opacity: 0, borderWidth: 0 },
});
