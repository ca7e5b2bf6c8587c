// Makes the web fonts in assets/fonts from the font packages: each weight cut down to the
// characters the app writes (Latin for Montserrat and Poppins, Arabic for Noto Sans Arabic) and
// compressed as WOFF2. Run it after updating a font package; the results are committed, so that
// building the app needs no font tools.
// Needs Debian's python3-fonttools and python3-brotli.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { root, run } from './lib.mjs';

/** Kept in step with the unicode ranges in src/platform/fonts/index.web.ts. */
export const LATIN_RANGES =
  'U+0000-017F,U+0192,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+2000-206F,U+20AC,U+20B9,U+2122,U+2190-2193,U+2212,U+2215,U+FEFF,U+FFFD';
export const ARABIC_RANGES = 'U+0600-06FF,U+0750-077F,U+08A0-08FF,U+200C-200F,U+25CC,U+FB50-FDFF,U+FE70-FEFF';

const WEIGHTS = ['400Regular', '500Medium', '600SemiBold', '700Bold'];
const FAMILIES = [
  { folder: 'montserrat', name: 'Montserrat', ranges: LATIN_RANGES, weights: WEIGHTS },
  { folder: 'poppins', name: 'Poppins', ranges: LATIN_RANGES, weights: WEIGHTS.slice(0, 3) },
  { folder: 'noto-sans-arabic', name: 'NotoSansArabic', ranges: ARABIC_RANGES, weights: WEIGHTS },
];

const outDir = path.join(root, 'assets', 'fonts');
mkdirSync(outDir, { recursive: true });
for (const family of FAMILIES) {
  for (const weight of family.weights) {
    const file = `${family.name}_${weight}`;
    const source = path.join(
      root,
      'node_modules',
      '@expo-google-fonts',
      family.folder,
      weight,
      `${file}.ttf`,
    );
    run(process.env.PYTHON ?? '/usr/bin/python3', [
      '-m',
      'fontTools.subset',
      source,
      `--unicodes=${family.ranges}`,
      '--flavor=woff2',
      '--layout-features=*',
      '--no-hinting',
      `--output-file=${path.join(outDir, `${file}.woff2`)}`,
    ]);
  }
}
console.log(`Web fonts written to ${path.relative(root, outDir)}`);
