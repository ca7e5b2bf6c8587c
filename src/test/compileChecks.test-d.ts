// Checked by the type-check only (never run): each `@ts-expect-error` line must fail to compile,
// so a looser route table or translation key type turns the type-check red.
import { t } from '../core/i18n';
import { navigation } from '../core/navigation';

export function routeChecks(): void {
  navigation.push('PackageScreen', { isVendor: true, categoryId: '2', vendorId: '', initialIndex: 0 });
  navigation.replaceStack('HomeScreen');
  // @ts-expect-error a misspelt screen name
  navigation.push('PakageScreen', { isVendr: true });
  // @ts-expect-error a misspelt parameter of a real screen
  navigation.push('PackageScreen', { isVendr: true, categoryId: '2', vendorId: '', initialIndex: 0 });
  // @ts-expect-error a parameter of the wrong type
  navigation.push('PackageScreen', { isVendor: 'yes', categoryId: '2', vendorId: '', initialIndex: 0 });
  // @ts-expect-error a screen with parameters pushed without them
  navigation.push('PackageScreen');
  // @ts-expect-error a misspelt screen name placed as the stack
  navigation.replaceStack('HomeScren');
}

export function translationChecks(): string[] {
  return [
    t('About us'),
    // @ts-expect-error a misspelt translation key
    t('Reqest a meeting'),
    // @ts-expect-error any text is not a key
    t(String('About us')),
  ];
}
