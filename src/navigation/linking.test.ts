/*
 * Checks the address tables by running them through React Navigation's own path parser, with no
 * navigator mounted. A small helper reduces each parsed state to its route names and final params,
 * which the tables of cases compare. Further cases cover the way back from a state to a path and
 * the scheme shared with the app config.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { APP_SCHEME, signedInLinking, signedOutLinking } from './linking';

type State = { routes: { name: string; params?: Record<string, unknown>; state?: State }[] };

/** The names from the root to the deepest focused route, and that route's params. */
function leaf(state: State | undefined): { names: string[]; params?: Record<string, unknown> } {
  const names: string[] = [];
  let node = state;
  let params: Record<string, unknown> | undefined;
  while (node) {
    // The last route is the one shown: '/eso/12' parses to MainTabs then EsoDetail inside "Utama",
    // and taking the first would report the tabs.
    const route = node.routes[node.routes.length - 1];
    names.push(route.name);
    params = route.params;
    node = route.state;
  }
  return { names, params };
}

const signedIn = (path: string) =>
  getStateFromPath(path, signedInLinking.config) as State | undefined;

describe('signed-in addresses', () => {
  it.each([
    ['/', ['Utama', 'MainTabs', 'Beranda'], undefined],
    ['/profil', ['Utama', 'MainTabs', 'Profil'], undefined],
    ['/eso', ['Utama', 'EsoList'], undefined],
    ['/eso/lapor', ['Utama', 'EsoForm'], undefined],
    ['/eso/12', ['Utama', 'EsoDetail'], { id: 12 }],
    ['/pengaturan/pengingat', ['Utama', 'Reminders'], undefined],
    ['/pengaturan/tampilan', ['Utama', 'AppFace'], undefined],
    ['/artikel/3', ['Utama', 'EducationArticle'], { id: 3 }],
    ['/chat/7?title=apt.%20Maya', ['Utama', 'ChatRoom'], { roomId: 7, title: 'apt. Maya' }],
    ['/video/4?viewsCount=15', ['Utama', 'VideoPlayer'], { id: 4, viewsCount: 15 }],
  ])('%s opens %j', (path, names, params) => {
    const opened = leaf(signedIn(path));
    expect(opened.names).toEqual(names);
    // Rows with undefined params check the route names only.
    if (params) expect(opened.params).toEqual(params);
  });

  it('puts the tabs below an inner screen opened from an address, so its back arrow leads home', () => {
    const utama = signedIn('/eso/12')!.routes[0].state!;
    expect(utama.routes.map((route) => route.name)).toEqual(['MainTabs', 'EsoDetail']);
  });

  it('writes the same path back for a screen, so a reload lands on it again', () => {
    // Ids are parsed into numbers, so this also shows that 12 is written back as the text it came
    // from.
    const state = signedIn('/eso/12');
    expect(getPathFromState(state as never, signedInLinking.config)).toBe('/eso/12');
  });

  it("reads the Android app's links, under the scheme its manifest declares, with the same paths", () => {
    // Loads the real app config and calls it with a minimal context, so a scheme changed in only
    // one of the two places fails here.
    const appConfig = require('../../app.config').default as (context: object) => {
      scheme?: string;
    };
    const scheme = appConfig({ config: {}, projectRoot: '.', staticConfigPath: null }).scheme;
    expect(scheme).toBe(APP_SCHEME);
    expect(signedInLinking.prefixes).toContain(`${scheme}://`);
    expect(signedOutLinking.prefixes).toContain(`${scheme}://`);
    // No leading slash: this is what is left of a link once the scheme prefix is removed.
    const opened = getStateFromPath('eso/12', signedInLinking.config) as State;
    expect(leaf(opened)).toEqual({ names: ['Utama', 'EsoDetail'], params: { id: 12 } });
  });
});

describe('signed-out addresses', () => {
  it.each([
    ['/masuk', 'Login'],
    ['/daftar', 'Register'],
    ['/tentang', 'About'],
  ])('%s opens %s', (path, name) => {
    expect(leaf(getStateFromPath(path, signedOutLinking.config) as State).names).toEqual([name]);
  });
});
