/*
 * Pins down two steps: push data of unknown shape is reduced to an inbox target, and an opener
 * holds that target until navigation is possible. The opener sees the navigator only through a
 * small fake, so no screens are rendered.
 */
import { InboxOpener, inboxTargetOf, type OpenerNavigation } from './pushOpen';
import type { RouteName } from './routes';

describe('the target of a tapped push', () => {
  it.each<[unknown, object]>([
    [{ notificationID: 'N-12' }, { notificationID: 'N-12' }],
    [{ notificationID: 12 }, { notificationID: '12' }],
    [{ notificationID: '  ' }, {}],
    [{ notificationID: { id: 1 } }, {}],
    [{ subject: 'Fire drill' }, {}],
    [null, {}],
  ])('%p opens %p', (data, target) => {
    // `toEqual` ignores undefined properties, so `{}` also accepts a target whose `notificationID`
    // is undefined.
    expect(inboxTargetOf(data)).toEqual(target);
  });
});

describe('opening the inbox', () => {
  function navigator(routes: RouteName[], ready = true) {
    // The closures below read this object on each call, so a test can change readiness or routes
    // after `attach`.
    const state = { routes, ready };
    const navigate = jest.fn();
    const navigation: OpenerNavigation = {
      isReady: () => state.ready,
      routeNames: () => state.routes,
      navigate,
    };
    return { state, navigate, navigation };
  }

  it('opens at once when signed in, with the notification named', () => {
    const { navigate, navigation } = navigator(['login', 'home', 'access']);
    const opener = new InboxOpener();
    opener.attach(navigation);
    opener.open({ notificationID: 'N-7' });
    expect(navigate).toHaveBeenCalledWith('notification-list', {
      action: 'none',
      openNotificationID: 'N-7',
    });
  });

  it('waits for the navigator and for a sign-in, then opens once', () => {
    const { state, navigate, navigation } = navigator(['login'], false);
    const opener = new InboxOpener();
    opener.open({});
    opener.attach(navigation);
    // Ready alone is not enough: the routes still lack `home`, so the request must stay pending.
    state.ready = true;
    opener.tryOpen();
    expect(navigate).not.toHaveBeenCalled();
    state.routes = ['login', 'home'];
    opener.tryOpen();
    // The repeated call proves that the request is used up by the first successful opening.
    opener.tryOpen();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('notification-list', {
      action: 'none',
      openNotificationID: undefined,
    });
  });
});
