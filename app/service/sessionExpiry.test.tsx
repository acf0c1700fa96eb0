// Session expiry against the real navigator tree: a 104 answer opens the login screen over the
// screen in view, so that signing in returns there; the user centre, which needs a session, gives
// way to the home tab under the login screen and comes back once signed in.
import { act } from '@testing-library/react-native';

import { NavigationService } from '@/app/shell/navigation/NavigationService';
import { focusedNames, renderAppTree, rootState, routesOf, step } from '@/app/root/testing';

import { createHttpClient, type HttpClientApi } from './HttpClient';
import { SessionStore } from './SessionStore';
import { startServiceServer, type ServiceServer } from './testing/serviceServer';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

let server: ServiceServer;
let client: HttpClientApi;

beforeAll(async () => {
  server = await startServiceServer();
  client = createHttpClient({ baseURL: server.url });
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  server.reply('/api/e', { body: { code: 104, msg: '' } });
  // Set before the tree renders, so the app starts signed in and the user centre can be opened.
  SessionStore.setAuthorization('expired');
  await renderAppTree();
});

/** The key of the open screen of that route in the App stack. */
function rootStateKeyOf(name: string): string | undefined {
  // A nested navigator's state can be missing until it has rendered; the result is then undefined,
  // as it is when the route is not open.
  const app = rootState().routes.find((route) => route.name === 'App')?.state;
  return app?.routes.find((route) => route.name === name)?.key;
}

async function expireAndSettle(calls = 1): Promise<void> {
  await act(async () => {
    // The calls start together, so with 3 of them several expiry answers are on their way at once.
    // A 104 answer resolves the call, so Promise.all does not reject.
    await Promise.all(Array.from({ length: calls }, () => client.post('/api/e')));
  });
  // An empty step lets the navigation set off by the answers settle before the routes are read.
  await step(() => undefined);
}

describe('code 104', () => {
  // The last column is the focused path before expiry: Car is a tab inside Root, while Wallet lies
  // over Root within Main.
  it.each<[string, () => void, string[]]>([
    ['a tab open to anyone', () => NavigationService.navigate('Car'), ['App', 'Main', 'Root', 'Car']],
    ['a card above the tabs', () => NavigationService.push('Wallet'), ['App', 'Main', 'Wallet']],
  ])('from %s puts Login over it; closing Login returns there', async (_name, openFirst, before) => {
    await step(openFirst);

    await expireAndSettle();

    expect(SessionStore.token).toBe('');
    // Login sits beside Main in the App stack, so whatever Main had in focus is kept beneath it.
    expect(routesOf('App')).toEqual(['Main', 'Login']);
    expect(focusedNames()).toEqual(['App', 'Login']);
    await step(() => NavigationService.pop());
    expect(focusedNames()).toEqual(before);
  });

  it('from the user centre shows Home with Login above, which leads back to the user centre', async () => {
    await step(() => NavigationService.navigate('Personal'));

    await expireAndSettle();

    expect(routesOf('App')).toEqual(['Main', 'Login']);
    const login = rootState()
      .routes.find((route) => route.name === 'App')
      ?.state?.routes.find((route) => route.name === 'Login');
    expect(login?.params).toEqual({ then: 'Personal' });
    // Popped without signing in, so Home shows: the user centre had already given way to it, and
    // the way back hangs on the parameter checked above.
    await step(() => NavigationService.pop());
    expect(focusedNames()).toEqual(['App', 'Main', 'Root', 'Home']);
  });

  it.each<[string, () => void, string[]]>([
    ['the login screen', () => NavigationService.push('Login'), ['Main', 'Login']],
    [
      'the registration screen above login',
      () => {
        NavigationService.push('Login');
        NavigationService.push('Register');
      },
      ['Main', 'Login', 'Register'],
    ],
  ])('leaves %s open as it is: the driver is signing in already', async (_name, openFirst, expected) => {
    await step(openFirst);
    // An equal key before and after means the same screen stayed open; a Login closed and opened
    // again would get a new key. The first key must be defined, or two missing screens would
    // compare equal.
    const loginKey = () => rootStateKeyOf('Login');
    const before = loginKey();
    expect(before).toBeDefined();

    await expireAndSettle();

    expect(SessionStore.token).toBe('');
    expect(routesOf('App')).toEqual(expected);
    expect(loginKey()).toBe(before);
  });

  it('answered to several requests at once opens one login screen', async () => {
    await expireAndSettle(3);

    // A second login screen would show here as Main, Login, Login.
    expect(routesOf('App')).toEqual(['Main', 'Login']);
  });
});
