/*
 * Runs the shared controller registry against a new navigation service for each test. Controllers
 * are registered while different screens are current, then the stack is changed, and the tests
 * look at which instances survive and how often the lifecycle hooks ran. The second suite covers
 * the navigation service alone: dialogs close before screens, and the last screen is never popped.
 */
import { Controller } from './controller';
import { NavigationService } from './navigation';
import { registry } from './registry';

/**
 * The counts are static so that they add up over all instances, which shows whether a second
 * instance was ever started.
 */
class Counter extends Controller {
  static inits = 0;
  static closes = 0;
  onInit(): void {
    Counter.inits++;
  }
  onClose(): void {
    Counter.closes++;
  }
}
class Other extends Controller {}

let nav: NavigationService;
beforeEach(() => {
  // Must come before the service is built, because reset also drops the owner provider and would
  // wipe one installed earlier.
  registry.reset();
  nav = new NavigationService();
  // Zeroed after the reset, since closing a leftover Counter there raises closes.
  Counter.inits = 0;
  Counter.closes = 0;
});

describe('registry', () => {
  it('hands back the registered instance and starts only the first one', () => {
    const first = registry.put(Counter);
    const second = new Counter();
    expect(registry.put(Counter, second)).toBe(first);
    expect(Counter.inits).toBe(1);
    expect(registry.find(Counter)).toBe(first);
  });

  it('throws a clear error when finding a class that is not registered', () => {
    expect(() => registry.find(Other)).toThrow('Other is not registered');
  });

  it('removes and closes what a pushed screen registered when it leaves the stack', () => {
    nav.replaceStack('TestHome');
    // Registered under a placed screen, so it has no owner and outlives the pop below.
    const homeLong = registry.put(Other);
    nav.push('TestDetail');
    registry.put(Counter);
    nav.back();
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(Counter.closes).toBe(1);
    expect(registry.find(Other)).toBe(homeLong);
  });

  it('keeps what a placed screen registered across later replacements', () => {
    nav.replaceStack('TestHome');
    const kept = registry.put(Counter);
    nav.replaceStack('SelectCountry');
    nav.replaceStack('TestHome');
    expect(registry.put(Counter)).toBe(kept);
    expect(Counter.inits).toBe(1);
    expect(Counter.closes).toBe(0);
  });

  it('closes pushed screens’ instances when the stack is replaced', () => {
    nav.replaceStack('TestHome');
    nav.push('TestA');
    registry.put(Counter);
    nav.push('TestB');
    registry.put(Other);
    nav.replaceStack('TestHome');
    expect(registry.registeredNames()).toEqual([]);
    expect(Counter.closes).toBe(1);
  });

  it('a re-registration on a later pushed screen returns the earlier owner’s instance, which goes with its owner', () => {
    nav.replaceStack('TestHome');
    nav.push('TestA');
    const fromA = registry.put(Counter);
    nav.push('TestB');
    // put returns before it asks for the current owner, so the entry keeps the key of TestA.
    expect(registry.put(Counter)).toBe(fromA);
    nav.back(); // B leaves: the instance belongs to A and stays
    expect(registry.find(Counter)).toBe(fromA);
    nav.back(); // A leaves
    expect(registry.isRegistered(Counter)).toBe(false);
  });

  it('follows screens the platform closed by itself', () => {
    nav.replaceStack('TestHome');
    nav.push('TestA');
    registry.put(Counter);
    // Only the bottom route's key is reported as still present, so TestA counts as closed.
    nav.syncFromPlatform([nav.routeList[0].key]);
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(nav.routeList.map((r) => r.name)).toEqual(['TestHome']);
  });
});

describe('going back with dialogs', () => {
  it('closes the top dialog first, then the screen', () => {
    nav.replaceStack('TestHome');
    nav.push('TestDetail');
    nav.openDialog(() => null, true);
    // One call removes one layer: the dialog goes and TestDetail stays until the next call.
    nav.back();
    expect(nav.dialogs.value).toHaveLength(0);
    expect(nav.current?.name).toBe('TestDetail');
    nav.back();
    expect(nav.current?.name).toBe('TestHome');
  });

  it('replacing the stack closes every dialog', () => {
    nav.replaceStack('TestHome');
    nav.openDialog(() => null, true);
    nav.openDialog(() => null, false);
    nav.replaceStack('SelectCountry');
    expect(nav.dialogs.value).toHaveLength(0);
  });

  it('going back from the only screen leaves the app and keeps the stack', () => {
    const exit = jest.fn();
    // Replaced by a mock so that leaving the app can be counted.
    nav.exitApp = exit;
    nav.replaceStack('TestHome');
    nav.back();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(nav.current?.name).toBe('TestHome');
  });
});
