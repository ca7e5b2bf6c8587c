/*
 * Runs the splash's routing decision against AsyncStorage and the shared `navigation` stack,
 * without drawing the screen or waiting out its delay. Each case starts from empty storage and a
 * stack holding just the splash, calls `routeFromSplash` and reads the route list left behind. The
 * last cases also control the promise the splash is held for, once resolved and once rejected.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { navigation } from '../core/navigation';
import { holdSplashUntil, routeFromSplash } from './SplashScreen';

jest.mock('../widgets/images', () => ({ images: {} }));

beforeEach(async () => {
  await AsyncStorage.clear();
  navigation.replaceStack('SplashScreen');
});

describe('splash routing', () => {
  it.each([
    ['no key stored', null, 'SelectCountryScreen'],
    ['the empty id of a signed-out customer', '', 'SelectCountryScreen'],
    ['a stored id', '57', 'HomeScreen'],
    ['an id stored JSON-encoded', JSON.stringify('57'), 'HomeScreen'],
    ['a signed-out id stored JSON-encoded', JSON.stringify(''), 'SelectCountryScreen'],
  ])('%s', async (_case, stored, screen) => {
    if (stored !== null) await AsyncStorage.setItem('id', stored);
    await routeFromSplash();
    expect(navigation.routeList.map((route) => route.name)).toEqual([screen]);
    expect(navigation.current?.pushed).toBe(false);
  });

  it('a stored value that is not text sends the customer to sign-in', async () => {
    // `setItem` is typed for text, so the number 57 comes from a one-time answer of `getItem`.
    jest.spyOn(AsyncStorage, 'getItem').mockResolvedValueOnce(57 as never);
    await routeFromSplash();
    expect(navigation.routeList.map((route) => route.name)).toEqual(['SelectCountryScreen']);
  });

  it.each([
    ['has arrived', (finish: { resolve: () => void }) => finish.resolve()],
    ['has failed', (finish: { reject: () => void }) => finish.reject()],
  ])('gives way only once the work it is held for %s', async (_case, settle) => {
    const finish = { resolve: () => {}, reject: () => {} };
    holdSplashUntil(
      new Promise<void>((resolve, reject) => {
        finish.resolve = resolve;
        finish.reject = () => reject(new Error('fonts unavailable'));
      }),
    );
    const routed = routeFromSplash();
    // This timer fires after the pending promise callbacks, so routing that ignored the held
    // promise would already have replaced the splash when the next line looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigation.routeList.map((route) => route.name)).toEqual(['SplashScreen']);
    settle(finish);
    await routed;
    expect(navigation.routeList.map((route) => route.name)).toEqual(['SelectCountryScreen']);
  });
});
