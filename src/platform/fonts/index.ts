import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import * as Font from 'expo-font';
import { fonts } from '../../core/theme';

/**
 * Loads the weights the app uses; each family name is the one in `fonts`. (The Arabic faces join
 * these families on the web only; on phones the system font draws Arabic.)
 */
export async function loadFonts(arabic = false): Promise<void> {
  if (arabic) return;
  await Font.loadAsync({
    [fonts.montserrat]: Montserrat_400Regular,
    [fonts.montserratMedium]: Montserrat_500Medium,
    [fonts.montserratSemiBold]: Montserrat_600SemiBold,
    [fonts.montserratBold]: Montserrat_700Bold,
    [fonts.poppins]: Poppins_400Regular,
    [fonts.poppinsMedium]: Poppins_500Medium,
    [fonts.poppinsSemiBold]: Poppins_600SemiBold,
  });
}
