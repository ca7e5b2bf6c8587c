import { BrowserBack } from './browserHistory';
import { FakeTab } from '../../test/fakeTab';

let tab: FakeTab;

function open(existing?: FakeTab) {
  tab = existing ?? new FakeTab();
  const back = new BrowserBack(() => tab);
  back.connect();
  return back;
}

describe("the browser's back button", () => {
  it('keeps one entry above the page, and a press comes back to it', () => {
    const back = open();
    const handler = jest.fn(() => true);
    back.addListener(handler);
    expect(tab.entries).toHaveLength(2);
    for (let i = 1; i <= 3; i++) {
      tab.go(-1);
      expect(handler).toHaveBeenCalledTimes(i);
      expect(tab.entries).toHaveLength(2);
      expect(tab.at).toBe(1);
    }
  });

  it('asks the newest handler first; one that declines passes the press on; a removed one is not asked', () => {
    const back = open();
    const asked: string[] = [];
    back.addListener(() => (asked.push('app'), true));
    const portal = back.addListener(() => (asked.push('portal'), false));
    tab.go(-1);
    expect(asked).toEqual(['portal', 'app']);
    portal.remove();
    tab.go(-1);
    expect(asked).toEqual(['portal', 'app', 'app']);
  });

  it('a press no handler takes stays in the app', () => {
    const back = open();
    // press calls exitApp through the instance, so the spy sees it.
    const exit = jest.spyOn(back, 'exitApp');
    tab.go(-1);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(tab.entries).toHaveLength(2);
    expect(tab.at).toBe(1);
  });

  it('a reload finds its entries in place and adds none', () => {
    open();
    const again = open(tab.reload());
    const handler = jest.fn(() => true);
    again.addListener(handler);
    expect(tab.entries).toHaveLength(2);
    tab.go(-1);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(tab.entries).toHaveLength(2);
  });

  it('the page it was opened from stays below, and connecting twice arms once', () => {
    tab = new FakeTab();
    // The page's own entry at position 1 becomes the base and one is pushed above it, giving
    // three.
    tab.entries = [{ other: 'site' }, null];
    tab.at = 1;
    const back = open(tab);
    back.connect();
    expect(tab.entries).toHaveLength(3);
    expect(tab.entries[0]).toEqual({ other: 'site' });
  });
});
