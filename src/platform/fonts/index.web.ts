/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles font files named by require() */
import { Asset } from 'expo-asset';
import { fonts } from '../../core/theme';

type FamilyName = (typeof fonts)[keyof typeof fonts];

/**
 * Each family name of the theme is one weight: its Latin file, and the Noto Sans Arabic file of the
 * same weight for Arabic characters. The browser fetches a file only when text in its family and
 * character range is drawn, so an English start-up never downloads the Arabic files.
 */
const FACES: Record<FamilyName, { latin: number; arabic: number }> = {
  [fonts.montserrat]: {
    latin: require('../../../assets/fonts/Montserrat_400Regular.woff2'),
    arabic: require('../../../assets/fonts/NotoSansArabic_400Regular.woff2'),
  },
  [fonts.montserratMedium]: {
    latin: require('../../../assets/fonts/Montserrat_500Medium.woff2'),
    arabic: require('../../../assets/fonts/NotoSansArabic_500Medium.woff2'),
  },
  [fonts.montserratSemiBold]: {
    latin: require('../../../assets/fonts/Montserrat_600SemiBold.woff2'),
    arabic: require('../../../assets/fonts/NotoSansArabic_600SemiBold.woff2'),
  },
  [fonts.montserratBold]: {
    latin: require('../../../assets/fonts/Montserrat_700Bold.woff2'),
    arabic: require('../../../assets/fonts/NotoSansArabic_700Bold.woff2'),
  },
  [fonts.poppins]: {
    latin: require('../../../assets/fonts/Poppins_400Regular.woff2'),
    arabic: require('../../../assets/fonts/NotoSansArabic_400Regular.woff2'),
  },
  [fonts.poppinsMedium]: {
    latin: require('../../../assets/fonts/Poppins_500Medium.woff2'),
    arabic: require('../../../assets/fonts/NotoSansArabic_500Medium.woff2'),
  },
  [fonts.poppinsSemiBold]: {
    latin: require('../../../assets/fonts/Poppins_600SemiBold.woff2'),
    arabic: require('../../../assets/fonts/NotoSansArabic_600SemiBold.woff2'),
  },
};

/** The characters each file holds (the files are cut to them; see scripts/fonts.mjs). */
const LATIN_RANGE =
  'U+0000-017F, U+0192, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+2000-206F, U+20AC, U+20B9, U+2122, U+2190-2193, U+2212, U+2215, U+FEFF, U+FFFD';
const ARABIC_RANGE = 'U+0600-06FF, U+0750-077F, U+08A0-08FF, U+200C-200F, U+25CC, U+FB50-FDFF, U+FE70-FEFF';

/** The weights the screens after the splash (sign-in, home) draw; the others load when first used. */
export const START_UP_FAMILIES: readonly FamilyName[] = [
  fonts.montserrat,
  fonts.montserratSemiBold,
  fonts.montserratBold,
];

/** How long start-up waits for its fonts before it goes on with whatever has arrived. */
const START_UP_FONT_WAIT_MS = 3000;

/** The @font-face rules of every family; a face covers every weight so that none is synthesised. */
export function fontFaceRules(uriOf: (module: number) => string): string {
  const face = (family: string, module: number, range: string) =>
    `@font-face{font-family:"${family}";src:url("${uriOf(module)}") format("woff2");` +
    `font-weight:100 900;font-display:swap;unicode-range:${range};}`;
  return Object.entries(FACES)
    .map(
      ([family, files]) => face(family, files.latin, LATIN_RANGE) + face(family, files.arabic, ARABIC_RANGE),
    )
    .join('\n');
}

let installed = false;

/**
 * Declares every font and waits (a few seconds at most) for the weights the start-up screens draw:
 * their Latin files, or with `arabic` their Arabic ones (for an app that starts in Arabic).
 */
export async function loadFonts(arabic = false): Promise<void> {
  if (typeof document === 'undefined') return;
  if (!installed) {
    installed = true;
    const style = document.createElement('style');
    style.id = 'brevino-fonts';
    style.textContent = fontFaceRules((module) => Asset.fromModule(module).uri);
    document.head.appendChild(style);
  }
  const sample = arabic ? 'ع' : 'A';
  const loading = Promise.all(
    START_UP_FAMILIES.map((family) => document.fonts.load(`16px "${family}"`, sample)),
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, START_UP_FONT_WAIT_MS)));
  try {
    await Promise.race([loading.then(() => undefined), waited]);
  } finally {
    clearTimeout(timer);
  }
}
