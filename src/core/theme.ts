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

/** The accent shadow cast by accent-coloured elements. */
export const accentShadow = {
  shadowColor: colors.accentShadow,
  shadowOffset: { width: 0, height: 3 },
  shadowOpacity: 0.35,
  shadowRadius: 6,
  elevation: 4,
} as const;

export const APP_TITLE = 'Brevino';
