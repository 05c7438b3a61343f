/*
 * Checks how a tapped push's data becomes an inbox target, and when the opener acts on it. A fake
 * navigator answers from a state object the tests can change between calls, so one test can walk
 * from not ready, through signed out, to signed in. The opener navigates only after a promise
 * resolves, so the tests wait before looking for a navigation.
 */
import { InboxOpener, inboxTargetOf, type OpenerNavigation } from './pushOpen';
import type { RouteName } from './routes';

describe('the target of a tapped push', () => {
  // A number comes back as text, 12 as '12'; a blank text, an object, a missing id or null data
  // gives an empty target.
  it.each<[unknown, object]>([
    [{ notificationID: 'N-12' }, { notificationID: 'N-12' }],
    [{ notificationID: 12 }, { notificationID: '12' }],
    [{ notificationID: '  ' }, {}],
    [{ notificationID: { id: 1 } }, {}],
    [{ subject: 'Fire drill' }, {}],
    [null, {}],
  ])('%p opens %p', (data, target) => {
    expect(inboxTargetOf(data)).toEqual(target);
  });
});

describe('opening the inbox', () => {
  function navigator(routes: RouteName[], ready = true) {
    const state = { routes, ready, inbox: true };
    const navigate = jest.fn();
    const navigation: OpenerNavigation = {
      isReady: () => state.ready,
      routeNames: () => state.routes,
      navigate,
      inboxEnabled: async () => state.inbox,
    };
    return { state, navigate, navigation };
  }

  // Promise callbacks already queued run before setImmediate, so the inboxEnabled chain has
  // finished by then.
  const settled = () => new Promise((done) => setImmediate(done));

  it('opens at once when signed in, with the notification named', async () => {
    const { navigate, navigation } = navigator(['login', 'home', 'access']);
    const opener = new InboxOpener();
    opener.attach(navigation);
    opener.open({ notificationID: 'N-7' });
    await settled();
    expect(navigate).toHaveBeenCalledWith('notification-list', {
      action: 'none',
      openNotificationID: 'N-7',
    });
  });

  it('waits for the navigator and for a sign-in, then opens once', async () => {
    const { state, navigate, navigation } = navigator(['login'], false);
    const opener = new InboxOpener();
    opener.open({});
    opener.attach(navigation);
    state.ready = true;
    opener.tryOpen();
    expect(navigate).not.toHaveBeenCalled();
    state.routes = ['login', 'home'];
    opener.tryOpen();
    // The first call cleared the pending target before asking inboxEnabled, so this one returns
    // early.
    opener.tryOpen();
    await settled();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('notification-list', {
      action: 'none',
      openNotificationID: undefined,
    });
  });

  it('leads home instead when the inbox entry is off', async () => {
    const { state, navigate, navigation } = navigator(['login', 'home', 'access']);
    state.inbox = false;
    const opener = new InboxOpener();
    opener.attach(navigation);
    opener.open({ notificationID: 'N-7' });
    await settled();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('home', { action: 'none' });
  });
});
