/**
 * Each screen's name and the parameters it is opened with. Core knows no screen: the screens'
 * route table (`src/screens/routes.tsx`) fills this interface in by declaration merging, so a
 * misspelt screen name or a wrong parameter fails to type-check wherever a screen is opened.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteParams {}

export type RouteName = keyof RouteParams;

/** The parameter argument of `push` and `replaceStack`: optional only where the screen takes none. */
export type ParamsArg<N extends RouteName> = undefined extends RouteParams[N]
  ? [params?: RouteParams[N]]
  : [params: RouteParams[N]];
