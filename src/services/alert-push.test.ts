/*
 * Plays sequences of traveller and device actions against a push registration over in-memory
 * fakes, then checks what the service holds, which requests it got and in what order, what the
 * store keeps and which status was told last. `setup` builds the fakes and a first registration,
 * and `run` takes it through a list of steps, waiting for each sync before the next step. The
 * fakes outlive a restart while the registration object does not, so whatever survives one came
 * from the store. The clock is faked in each test, because the age of a registration decides
 * whether it is sent again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fakeDevicePush,
  fakeLanguage,
  fakePushService,
  fakeSecretBox,
  memoryStore,
  type MemoryStore,
} from '../test-support/fakes';
import { PUSH_KEY } from './alert-keys';
import { createPushRegistration, type PushStatus } from './alert-push';
import { UserLists } from './user-lists';

/**
 * A registration over fakes: the followed list in the store, the service, the device's push and
 * its secret box.
 */
function setup(store: MemoryStore = memoryStore({ flights: '[501]' }), language = 'en') {
  const service = fakePushService();
  const device = fakeDevicePush();
  const secrets = fakeSecretBox();
  // Shared by each registration built here, restarted ones too, so the last entry is the outcome
  // of the latest sync that reported one.
  const statuses: Array<PushStatus | undefined> = [];
  // Called again as `restart`, this gives a registration that has forgotten the switch but finds
  // the same store, service, device and secret box, as a new launch of the app would.
  const build = (lang = language) =>
    createPushRegistration(
      {
        store,
        // Frees nothing, so a write that does not fit the store stays without room.
        makeRoom: async () => false,
        userLists: new UserLists(store),
        language: fakeLanguage(lang),
      },
      { service, device, secrets },
      (status) => statuses.push(status),
    );
  return { store, service, device, secrets, statuses, registration: build(), restart: build };
}

/** The registration as an earlier version of the app kept it, the secret in the clear. */
function clearRecord(app: App) {
  // Takes the first device the service holds. With none registered the destructuring throws, so a
  // test has to switch the alerts on first.
  const [[id, { secret, device }]] = app.service.devices;
  return JSON.stringify({ id, secret, device, sentAt: Date.now() });
}

type App = ReturnType<typeof setup>;

/** One thing the traveller or the device does, and the sync it brings. */
type Step =
  | 'on'
  | 'off'
  | 'restart'
  | 'new address'
  | 'service down'
  | 'service back'
  | 'secret lost'
  | 'key lost'
  | 'older app'
  | 'a week later'
  | 'forgotten'
  | { follow: unknown[] }
  | { language: string };

/**
 * Steps such as 'service down', 'key lost' or 'a week later' only change the surroundings and
 * start no sync; their effect shows at the next step that does.
 */
async function run(app: App, steps: Step[]): Promise<App> {
  let registration = app.registration;
  // The switch as last set, handed to each restarted registration. It begins off, so a language
  // step before 'on' restarts with the alerts off and sends no request.
  let wanted = false;
  for (const step of steps) {
    if (step === 'on' || step === 'off') await registration.want((wanted = step === 'on'));
    else if (step === 'restart') await (registration = app.restart()).want(wanted);
    else if (step === 'new address') {
      // The device only changes its address here; the registration learns of it through `changed`,
      // then asks for the address again and finds it differs from the one last sent.
      app.device.renew();
      await registration.changed();
    } else if (step === 'a week later') vi.setSystemTime(Date.now() + 7 * 24 * 60 * 60 * 1000);
    else if (step === 'forgotten') app.service.devices.clear();
    else if (step === 'service down') app.service.down = true;
    else if (step === 'service back') app.service.down = false;
    else if (step === 'secret lost') {
      // Changes the service's side only. The sealed secret in the store still opens, but the next
      // update is refused with 401, which leads to a new registration.
      for (const kept of app.service.devices.values()) kept.secret = 'another secret';
    } else if (step === 'key lost') app.secrets.loseKey();
    else if (step === 'older app') app.store.data.set(PUSH_KEY, clearRecord(app));
    else if ('follow' in step) {
      // Written straight to the store, as the registration reads the followed list anew in each
      // sync. The call to `changed` is what makes it look.
      app.store.data.set('flights', JSON.stringify(step.follow));
      await registration.changed();
    } else {
      // The device's language is read at start.
      app.registration = registration = app.restart(step.language);
      // A new registration starts with the alerts off, so it has to be told the switch's position
      // before it compares anything.
      await registration.want(wanted);
    }
  }
  return app;
}

// Only `Date` is faked: it supplies `sentAt` and the age measured against it, and it stands still
// unless a step moves it. 'a week later' adds exactly seven days, which already counts as stale,
// since a registration is fresh only below that limit.
beforeEach(() => void vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => void vi.useRealTimers());

describe('the registration at the push service', () => {
  // Each row gives its name, the steps, the devices held at the end and the requests in order.
  // Take the row with the 404: 'on' registers, the service drops the device, the week makes the
  // kept registration stale, so the restart sends an update, gets 404 and registers anew. Without
  // the week the restart would find it fresh and unchanged and send nothing. A lost key skips the
  // update, as there is no secret to send with it, and for the same reason 'off' then leaves the
  // device held at the service.
  it.each<[string, Step[], Array<{ address: string; flights: unknown[]; language: string }>, string[]]>([
    [
      'on: registers the followed flights',
      ['on'],
      [{ address: 'token-1', flights: [501], language: 'en' }],
      ['register'],
    ],
    [
      'a follow updates it',
      ['on', { follow: [501, '12'] }],
      [{ address: 'token-1', flights: [501, '12'], language: 'en' }],
      ['register', 'update'],
    ],
    [
      'an unfollow updates it',
      ['on', { follow: [501, '12'] }, { follow: ['12'] }],
      [{ address: 'token-1', flights: ['12'], language: 'en' }],
      ['register', 'update', 'update'],
    ],
    ['the last unfollow deletes it', ['on', { follow: [] }], [], ['register', 'remove']],
    ['off deletes it', ['on', 'off'], [], ['register', 'remove']],
    [
      'a follow after the last unfollow registers anew, at a new address',
      ['on', { follow: [] }, { follow: [7] }],
      [{ address: 'token-2', flights: [7], language: 'en' }],
      ['register', 'remove', 'register'],
    ],
    [
      'a change of language updates it',
      ['on', { language: 'nl' }],
      [{ address: 'token-1', flights: [501], language: 'nl' }],
      ['register', 'update'],
    ],
    [
      'another language than the two is Dutch, as the app shows it',
      [{ language: 'de' }, 'on'],
      [{ address: 'token-1', flights: [501], language: 'nl' }],
      ['register'],
    ],
    [
      'a new address updates it',
      ['on', 'new address'],
      [{ address: 'token-2', flights: [501], language: 'en' }],
      ['register', 'update'],
    ],
    [
      'a restart with nothing changed sends nothing',
      ['on', 'restart'],
      [{ address: 'token-1', flights: [501], language: 'en' }],
      ['register'],
    ],
    [
      'a registration unchanged for a week is sent again at the next start, so it is not forgotten',
      ['on', 'restart', 'a week later', 'restart', 'restart'],
      [{ address: 'token-1', flights: [501], language: 'en' }],
      ['register', 'update'],
    ],
    [
      'a registration the service forgot meanwhile (404) is made anew',
      ['on', 'forgotten', 'a week later', 'restart'],
      [{ address: 'token-1', flights: [501], language: 'en' }],
      ['register', 'update', 'register'],
    ],
    [
      'a registration that failed is tried again at the next start, once',
      ['service down', 'on', 'service back', 'restart'],
      [{ address: 'token-1', flights: [501], language: 'en' }],
      ['register'],
    ],
    [
      'an update that failed is tried again at the next change',
      ['on', 'service down', { follow: [501, 8] }, 'service back', { follow: [501, 8, 9] }],
      [{ address: 'token-1', flights: [501, 8, 9], language: 'en' }],
      ['register', 'update', 'update'],
    ],
    [
      'a deletion that failed is tried again at the next start',
      ['on', 'service down', 'off', 'service back', 'restart'],
      [],
      ['register', 'remove', 'remove'],
    ],
    [
      'a secret the service does not know (401) registers again, replacing the device',
      ['on', 'secret lost', { follow: [501, 8] }],
      [{ address: 'token-1', flights: [501, 8], language: 'en' }],
      ['register', 'update', 'register'],
    ],
    [
      'a secret whose key is gone (site data cleared) registers again, replacing the device',
      ['on', 'key lost', { follow: [501, 8] }],
      [{ address: 'token-1', flights: [501, 8], language: 'en' }],
      ['register', 'register'],
    ],
    [
      'a secret whose key is gone is registered again at the next start, even with nothing changed',
      ['on', 'key lost', 'restart', 'restart'],
      [{ address: 'token-1', flights: [501], language: 'en' }],
      ['register', 'register'],
    ],
    [
      'off with the key gone: the address given up, the service told nothing it could check',
      ['on', 'key lost', 'off'],
      [{ address: 'token-1', flights: [501], language: 'en' }],
      ['register'],
    ],
    [
      'a registration an earlier version kept in the clear goes on, with no second device',
      ['on', 'older app', 'restart', { follow: [501, 8] }],
      [{ address: 'token-1', flights: [501, 8], language: 'en' }],
      ['register', 'update'],
    ],
    [
      'a registration an earlier version kept in the clear is deleted when off',
      ['on', 'older app', 'off'],
      [],
      ['register', 'remove'],
    ],
    ['nothing followed: nothing registered', [{ follow: [] }, 'on'], [], []],
  ])('%s', async (_case, steps, held, requests) => {
    const app = await run(setup(), steps);
    // The platform is left out here; the test of the stored record below compares the whole
    // device.
    expect(
      app.service.held().map(({ address, flights, language }) => ({ address, flights, language })),
    ).toEqual(held);
    // Vitest numbers calls on one counter across all mocks, so the calls of the three requests can
    // be merged and sorted into one sequence. A register numbered 4 and an update numbered 9 give
    // 'register', 'update'. The index `kind` ties each mock to its name, so both arrays must keep
    // the same order.
    const asked = [app.service.register, app.service.update, app.service.remove].flatMap((request, kind) =>
      request.mock.invocationCallOrder.map(
        (order) => [order, ['register', 'update', 'remove'][kind]] as const,
      ),
    );
    expect(asked.sort(([a], [b]) => a - b).map(([, name]) => name)).toEqual(requests);
  });

  it('keeps the id in the store with the secret sealed, never in the clear, and gives the address up when deleted', async () => {
    const app = setup();
    await app.registration.want(true);
    // The record is there by now, since `want` resolves only after the sync has written it.
    const stored = app.store.data.get(PUSH_KEY)!;
    expect(stored).not.toContain('secret-of-device-1');
    const kept = JSON.parse(stored);
    // Matches a part of the record: the device and the time it was sent are stored beside these.
    expect(kept).toMatchObject({
      id: 'device-1',
      sealed: { iv: expect.any(String), data: expect.any(String) },
    });
    expect(kept).not.toHaveProperty('secret');
    // Opening the sealed value gives the service's secret back, so a later start can still update
    // or delete this device.
    expect(await app.secrets.open(kept.sealed)).toBe('secret-of-device-1');
    expect(app.service.held()).toEqual([
      { platform: 'android', address: 'token-1', language: 'en', flights: [501] },
    ]);
    await app.registration.want(false);
    expect(app.store.data.has(PUSH_KEY)).toBe(false);
    // Giving the address up is a step apart from the deletion at the service: the sync does it
    // last whenever nothing is to be registered.
    expect(app.device.release).toHaveBeenCalled();
  });

  it.each<[string, (app: App) => void]>([
    ['with room in the store', () => undefined],
    ['in a store with no room for the sealed copy', (app) => void (app.store.capacity = app.store.used())],
  ])(
    'seals a registration an earlier version kept in the clear at the next start, and leaves no clear copy: %s',
    async (_case, arrange) => {
      const app = setup();
      await app.registration.want(true);
      // Replaces the sealed record with a clear one that has the same device and the current time,
      // so nothing but the sealing is left for the next sync to do.
      app.store.data.set(PUSH_KEY, clearRecord(app));
      // Runs after the clear record is in place, so the capacity set in the second case counts
      // that record and leaves nothing over.
      arrange(app);
      await app.restart().want(true);
      // The key may be missing altogether: where the sealed copy cannot be written, the clear one
      // is removed, and the empty text stands in for it.
      expect(app.store.data.get(PUSH_KEY) ?? '').not.toContain('secret-of-device-1');
      // Sealing concerns the store alone. The registration as read is still fresh and unchanged,
      // so the sync ends as working without another request, even when nothing could be stored.
      expect(app.service.register).toHaveBeenCalledTimes(1);
      expect(app.service.update).not.toHaveBeenCalled();
      expect(app.statuses.at(-1)).toBe('working');
    },
  );

  it('keeps no registration on a device that cannot seal: a clear one is deleted, no new one made', async () => {
    const app = setup();
    await app.registration.want(true);
    app.store.data.set(PUSH_KEY, clearRecord(app));
    // Switched only after the first registration, which needed sealing itself. The restart then
    // finds a clear record it cannot seal, but can still use that record's secret to delete the
    // device at the service.
    app.secrets.usable = false;
    await app.restart().want(true);
    expect(app.store.data.has(PUSH_KEY)).toBe(false);
    expect(app.service.held()).toEqual([]);
    expect(app.device.release).toHaveBeenCalled();
    expect(app.statuses.at(-1)).toBe('unavailable');
    // The first registration object still has the alerts on, so this runs a whole sync. It has to
    // stop at the check for sealing again; the one register call counted below is from the start
    // of the test.
    await app.registration.changed();
    expect(app.service.register).toHaveBeenCalledTimes(1);
    expect(app.store.data.has(PUSH_KEY)).toBe(false);
  });

  it.each<[string, (app: App) => void, PushStatus]>([
    ['registered', () => undefined, 'working'],
    ['the device gives no address', (app) => void (app.device.supported = false), 'unavailable'],
    ['the device cannot seal the secret', (app) => void (app.secrets.usable = false), 'unavailable'],
    ['the service cannot be reached for its key', (app) => void (app.service.down = true), 'failed'],
    [
      'the service refuses the registration',
      (app) => void app.service.register.mockResolvedValueOnce({ ok: false, status: 400 }),
      'failed',
    ],
  ])('says how it stands: %s', async (_case, arrange, status) => {
    // The arrangement is made before the first sync, so each row reaches its own exit. A missing
    // address alone reads as unavailable, but as failed when the service's key could not be
    // fetched.
    const app = setup();
    arrange(app);
    await app.registration.want(true);
    expect(app.statuses.at(-1)).toBe(status);
  });

  it('takes changes that come during a sync into one more sync after it, never in a loop', async () => {
    const app = setup();
    let answer!: () => void;
    // Holds the register request open until `answer` is called, and enters the device itself, as
    // it takes the place of the fake's own bookkeeping for this one call.
    app.service.register.mockImplementationOnce(async (device) => {
      await new Promise<void>((resolve) => (answer = resolve));
      app.service.devices.set('device-9', { secret: 's', device });
      return { ok: true, value: { id: 'device-9', secret: 's' } };
    });
    const first = app.registration.want(true);
    // By now the sync has read the followed flights as [501] and is waiting on the request, and
    // `answer` has been assigned. The changes below therefore come too late for this round.
    await vi.waitFor(() => expect(app.service.register).toHaveBeenCalled());
    app.store.data.set('flights', '[501,8]');
    // Both calls find a sync running, so they only mark that another round is needed and return
    // the running promise. Two changes thus cost one update, which carries [501, 8].
    const second = app.registration.changed();
    const third = app.registration.changed();
    answer();
    await Promise.all([first, second, third]);
    expect(app.service.register).toHaveBeenCalledTimes(1);
    expect(app.service.update).toHaveBeenCalledTimes(1);
    expect(app.service.held()[0].flights).toEqual([501, 8]);
  });

  it.each<[string, Step[]]>([
    ['a follow', ['on', { follow: [501, 8] }]],
    ['switching off', ['on', 'off']],
  ])(
    'changes nothing at %s when the kept registration cannot be read, and catches up at the next change',
    async (_case, steps) => {
      // Only 'on' is played here, so that a registration is kept before the read is made to fail.
      const app = await run(setup(), steps.slice(0, 1));
      const kept = app.store.data.get(PUSH_KEY);
      // One failing read is enough: the sync reads the kept registration first and gives up there,
      // before it asks for the followed flights or calls the service.
      app.store.failReads = 1;
      await run(app, steps.slice(1));
      // Taking the failed read for an empty store would register a second device, or on 'off' drop
      // the record while the service still held the device.
      expect(app.store.data.get(PUSH_KEY)).toBe(kept);
      expect(app.service.register).toHaveBeenCalledTimes(1);
      expect(app.service.held()).toHaveLength(1);
      // The switch was set before the failed read, so the registration still knows it is off, and
      // this sync deletes the device. In the other row it sends the update with [501, 8].
      await app.registration.changed();
      expect(app.service.held().map((device) => device.flights)).toEqual(
        steps[1] === 'off' ? [] : [[501, 8]],
      );
    },
  );

  it('switched off while registering: deleted in the sync after', async () => {
    const app = setup();
    const on = app.registration.want(true);
    const off = app.registration.want(false);
    // Both are the same promise: the second call found a sync running and asked for one more
    // round, and the promise settles only after that round.
    await Promise.all([on, off]);
    expect(app.service.held()).toEqual([]);
    expect(app.store.data.has(PUSH_KEY)).toBe(false);
  });
});
