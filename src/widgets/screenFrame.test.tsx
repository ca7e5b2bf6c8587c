/*
 * Renders ScreenFrame under fixed safe-area insets and checks where they end up: in page and body
 * padding, in the accent band's height, and beside the nesting of body, bottom bar and overlay.
 * One helper renders the frame and returns its flattened page and body styles. Tests that need
 * more query `screen` afterwards, so they await the helper first.
 */
import { renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ScreenFrame } from './screenFrame';
import type { ScreenFrameProps } from './screenFrame';

/**
 * Top and bottom differ, so padding taken from the wrong edge fails the checks.
 */
const INSETS = { top: 40, bottom: 20, left: 0, right: 0 };

async function frame(props: Omit<ScreenFrameProps, 'children'>) {
  await renderAsync(
    <SafeAreaInsetsContext.Provider value={INSETS}>
      <ScreenFrame testID="frame" {...props}>
        <Text testID="body-child">body</Text>
      </ScreenFrame>
    </SafeAreaInsetsContext.Provider>,
  );
  const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { page: style('frame'), body: style('frame-body') };
}

describe('screen frame', () => {
  // An undefined expectation means that the padding is absent from the style, not zero.
  it.each<[string, Omit<ScreenFrameProps, 'children'>, number | undefined, number | undefined]>([
    ['by default pads the top only', {}, 40, undefined],
    ['padded at the bottom too', { padBottom: true }, 40, 20],
    ['without the top padding for a header under the status bar', { padTop: false }, undefined, undefined],
  ])('%s', async (_case, props, top, bottom) => {
    const { page, body } = await frame(props);
    expect(body.paddingTop).toBe(top);
    expect(page.paddingBottom).toBe(bottom);
    expect(page.backgroundColor).toBe('#E9E9E9');
    // The band is aria-hidden, so without this option the query would return null even if the band
    // were drawn.
    expect(screen.queryByTestId('accent-band', { includeHiddenElements: true })).toBeNull();
  });

  it('draws the accent band from the top of the screen, status bar included', async () => {
    await frame({ bandHeight: 150, background: '#06D6FE' });
    // 190 is the top inset of 40 plus the band height of 150.
    expect(
      StyleSheet.flatten(screen.getByTestId('accent-band', { includeHiddenElements: true }).props.style)
        .height,
    ).toBe(190);
    expect(StyleSheet.flatten(screen.getByTestId('frame').props.style).backgroundColor).toBe('#06D6FE');
  });

  it('draws the body and the bottom bar in the main landmark, and the overlay above both', async () => {
    await frame({ bottomBar: <Text testID="bar">bar</Text>, overlay: <Text testID="drawer">drawer</Text> });
    const ids = (testID: string) =>
      screen
        .getByTestId(testID)
        .children.map((child) => (typeof child === 'string' ? child : child.props.testID));
    // Later siblings are drawn over earlier ones, so this order puts the drawer on top.
    expect(ids('frame')).toEqual(['frame-main', 'drawer']);
    expect(screen.getByTestId('frame-main').props.role).toBe('main');
    expect(ids('frame-main')).toEqual(['frame-body', 'bar']);
  });
});
