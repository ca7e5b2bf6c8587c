import AsyncStorage from '@react-native-async-storage/async-storage';
import { navigation } from '../core/navigation';
import { routeFromSplash } from './SplashScreen';

jest.mock('../widgets/images', () => ({ images: {} }));

beforeEach(async () => {
  await AsyncStorage.clear();
  navigation.replaceStack('SplashScreen');
});

describe('splash routing', () => {
  it.each([
    ['no key stored', null, 'SelectCountryScreen'],
    ['the empty id of a signed-out customer', JSON.stringify(''), 'SelectCountryScreen'],
    ['a stored id', JSON.stringify('57'), 'HomeScreen'],
    ['a stored value that is not text', '57', 'SelectCountryScreen'],
    ['a value that cannot be read', '{"broken', 'SelectCountryScreen'],
  ])('%s', async (_case, stored, screen) => {
    if (stored !== null) await AsyncStorage.setItem('id', stored);
    await routeFromSplash();
    expect(navigation.routeList.map((route) => route.name)).toEqual([screen]);
    expect(navigation.current?.pushed).toBe(false);
  });
});
