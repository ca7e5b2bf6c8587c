export const colors = {
  accent: '#06D6FE',
  accentShadow: '#0792EF',
  background: '#E9E9E9',
  white: '#FFFFFF',
  black: '#000000',
  text: '#1B1B1B',
  grey: '#8A8A8A',
  lightGrey: '#C9C9C9',
  divider: '#D6D6D6',
  red: '#E53935',
  green: '#2E9E48',
  /** Red and green dark enough for small text on white, and for white text on them. */
  strongRed: '#C62828',
  strongGreen: '#1E7B34',
  /** A label shown as not chosen (an unselected tab) that stays readable on the page grey. */
  fadedText: '#666666',
  /** The Featured and Verified marks: dark enough for their small white text. */
  tagOrange: '#B35C00',
  tagGreen: '#1F7A35',
  faqOpen: '#F2FAFF',
  notificationAccent: '#2196F3',
  barrier: 'rgba(0,0,0,0.45)',
  messageBar: '#303030',
} as const;

/** Font family names, one per loaded weight. */
export const fonts = {
  montserrat: 'Montserrat_400Regular',
  montserratMedium: 'Montserrat_500Medium',
  montserratSemiBold: 'Montserrat_600SemiBold',
  montserratBold: 'Montserrat_700Bold',
  poppins: 'Poppins_400Regular',
  poppinsMedium: 'Poppins_500Medium',
  poppinsSemiBold: 'Poppins_600SemiBold',
} as const;

/**
 * The app's text styles: a family and a size each, colour and spacing left to the place of use
 * (`{ ...textStyles.body, color: colors.grey }`).
 */
export const textStyles = {
  /** Screen and dialog titles, a person's or a package's name. */
  title: { fontFamily: fonts.montserratBold, fontSize: 20 },
  /** A payment's total amount. */
  amount: { fontFamily: fonts.montserratBold, fontSize: 28 },
  /** The sign-in code page's heading. */
  display: { fontFamily: fonts.montserratBold, fontSize: 24 },
  /** Centred page headings (the contact page, the start-up failure). */
  headline: { fontFamily: fonts.montserratBold, fontSize: 22 },
  /** A project's name on its pages. */
  titleSmall: { fontFamily: fonts.montserratBold, fontSize: 19 },
  /** Section headings. */
  heading: { fontFamily: fonts.montserratBold, fontSize: 17 },
  /** Names on cards and rows. */
  strong: { fontFamily: fonts.montserratBold, fontSize: 15 },
  strongSmall: { fontFamily: fonts.montserratBold, fontSize: 14 },
  /** A vendor's price on its card. */
  strongLarge: { fontFamily: fonts.montserratBold, fontSize: 16 },
  /** The title bar's title. */
  barTitle: { fontFamily: fonts.montserratSemiBold, fontSize: 20 },
  /** The digits of the sign-in code cells. */
  codeDigit: { fontFamily: fonts.montserratSemiBold, fontSize: 22 },
  /** A request's name, a payment page's bar title, larger values. */
  subtitle: { fontFamily: fonts.montserratSemiBold, fontSize: 18 },
  /** Text on filled buttons, tab labels. */
  button: { fontFamily: fonts.montserratSemiBold, fontSize: 16 },
  /** Menu rows and dialog messages. */
  menu: { fontFamily: fonts.montserratMedium, fontSize: 16 },
  /** A company's name on a bid card. */
  labelLarge: { fontFamily: fonts.montserratSemiBold, fontSize: 17 },
  /** Tabs, small buttons and values. */
  label: { fontFamily: fonts.montserratSemiBold, fontSize: 15 },
  labelSmall: { fontFamily: fonts.montserratSemiBold, fontSize: 14 },
  /** Dates and states at the end of list rows, chip texts. */
  status: { fontFamily: fonts.montserratSemiBold, fontSize: 13 },
  captionStrong: { fontFamily: fonts.montserratSemiBold, fontSize: 12 },
  /** Badges and marks on pictures. */
  tag: { fontFamily: fonts.montserratSemiBold, fontSize: 11 },
  /** Field texts and list entries. */
  bodyLarge: { fontFamily: fonts.montserrat, fontSize: 15 },
  bodyMedium: { fontFamily: fonts.montserratMedium, fontSize: 15 },
  /** Notification texts, centred lines under a name, a caption under a form's controls. */
  detail: { fontFamily: fonts.montserratMedium, fontSize: 14 },
  /** Labels over a summary's values. */
  smallMedium: { fontFamily: fonts.montserratMedium, fontSize: 13 },
  /** Paragraphs and plain lines. */
  body: { fontFamily: fonts.montserrat, fontSize: 14 },
  small: { fontFamily: fonts.montserrat, fontSize: 13 },
  /** Secondary lines under a name. */
  caption: { fontFamily: fonts.montserrat, fontSize: 12 },
  /** A bold run inside a paragraph: the family alone, the size stays the paragraph's. */
  inlineBold: { fontFamily: fonts.montserratBold },
} as const;

/** The families React Navigation draws its own texts in (header titles, back labels). */
export const navigationFonts = {
  regular: { fontFamily: fonts.montserrat, fontWeight: '400' },
  medium: { fontFamily: fonts.montserratMedium, fontWeight: '500' },
  bold: { fontFamily: fonts.montserratBold, fontWeight: '700' },
  heavy: { fontFamily: fonts.montserratBold, fontWeight: '700' },
} as const;

/** The accent shadow cast by accent-coloured elements. */
export const accentShadow = {
  shadowColor: colors.accentShadow,
  shadowOffset: { width: 0, height: 3 },
  shadowOpacity: 0.35,
  shadowRadius: 6,
  elevation: 4,
} as const;

export const APP_TITLE = 'Brevino';
