/*
 * Runs the store-backed response cache over an in-memory store, with a clock and an online flag
 * that the tests set by hand. A test puts raw entries into the store or lets the cache write them,
 * subscribes to a load and compares the ordered list of `next`, `complete` and `error` calls with
 * what it expects. A load runs on after `subscribe` returns, so the tests flush pending promises
 * before they look at the list or the store. The last group reads entries back through `keep` and
 * `kept`, without a load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StoreResponseCache, CACHE_KEY_PREFIX } from './response-cache.store';
import type { JsonpResult } from './jsonp';
import { deferred, flush, memoryStore, recordLoad, type MemoryStore } from '../test-support/fakes';

/**
 * In seconds, as the cache takes its times to live; stored expiry times are in milliseconds, hence
 * the `DAY * 1000` in the expectations.
 */
const DAY = 86400;

function setup() {
  const store = memoryStore();
  // The cache reads both fields through closures at each use, so a test can move the time or go
  // offline after the cache is built.
  const clock = { now: 1_000_000, online: true };
  const cache = new StoreResponseCache({
    store,
    isOnline: () => clock.online,
    now: () => clock.now,
    entryLimitBytes: 1000,
  });
  cache.setDefaultTtl(DAY);
  // The class starts with invalidation on; here it is off, so an expired entry may be served first
  // once `online` is false.
  cache.setOfflineInvalidate(false);
  return { store, clock, cache };
}

const ok = (value: unknown): JsonpResult => ({ ok: true, value });
/**
 * A failure is a resolved result with `ok` false, which is what the cache checks for, not a
 * rejected promise.
 */
const failed: JsonpResult = { ok: false, reason: 'network' };

/**
 * Writes an entry directly, with an expiry of the test's choice and no `stored` time. Loads accept
 * such an entry, but `kept` gives null for it.
 */
async function prime(store: MemoryStore, key: string, value: unknown, expires: number) {
  await store.set(CACHE_KEY_PREFIX + key, JSON.stringify({ expires, value }));
}

describe('the response cache', () => {
  let s: ReturnType<typeof setup>;
  beforeEach(() => {
    s = setup();
  });

  it('delivers only the fresh value when nothing is stored, and stores it', async () => {
    const seen = recordLoad(s.cache.loadFromDelayedRequest('faq', async () => ok([1]), DAY));
    await flush();
    expect(seen).toEqual([['next', [1]], ['complete']]);
    const stored = JSON.parse((await s.store.get(CACHE_KEY_PREFIX + 'faq'))!);
    // With the clock at 1,000,000 and a day of 86,400 seconds, `expires` is 87,400,000.
    expect(stored).toEqual({ expires: s.clock.now + DAY * 1000, stored: s.clock.now, value: [1] });
  });

  it('delivers the stored copy first, then the fresh one, sending the request every time', async () => {
    await prime(s.store, 'car', ['old'], s.clock.now + 1000);
    // Holding the answer back lets the test see the stored copy arrive while the request is still
    // open.
    const answer = deferred<JsonpResult>();
    let requests = 0;
    const seen = recordLoad(s.cache.loadFromDelayedRequest('car', () => (requests++, answer.promise), DAY));
    await flush();
    expect(seen).toEqual([['next', ['old']]]);
    expect(requests).toBe(1);
    answer.resolve(ok(['new']));
    await flush();
    expect(seen).toEqual([['next', ['old']], ['next', ['new']], ['complete']]);
  });

  it('keeps the stored copy delivered and the entry unchanged when the request fails', async () => {
    await prime(s.store, 'car', ['old'], s.clock.now + 1000);
    const seen = recordLoad(s.cache.loadFromDelayedRequest('car', async () => failed, DAY));
    await flush();
    // The copy was still valid and came first, so the failure adds only the error and does not
    // deliver it again.
    expect(seen).toEqual([['next', ['old']], ['error']]);
    expect(JSON.parse((await s.store.get(CACHE_KEY_PREFIX + 'car'))!).value).toEqual(['old']);
  });

  it('fails without deliveries when nothing is stored and the request fails', async () => {
    const seen = recordLoad(s.cache.loadFromDelayedRequest('car', async () => failed, DAY));
    await flush();
    expect(seen).toEqual([['error']]);
  });

  it.each([
    ['offline, invalidation off', false, false, true],
    ['offline, invalidation on', false, true, false],
    ['online, invalidation off', true, false, false],
  ])(
    'serves an expired entry first only when the device is offline and invalidation is off (%s)',
    async (_l, online, invalidate, servedFirst) => {
      // Expired by one millisecond: the cache needs `expires` to be greater than now, so the
      // invalidation setting and the online flag decide whether it comes first.
      await prime(s.store, 'taxi', ['stale'], s.clock.now - 1);
      s.clock.online = online;
      s.cache.setOfflineInvalidate(invalidate);
      const answer = deferred<JsonpResult>();
      const seen = recordLoad(s.cache.loadFromDelayedRequest('taxi', () => answer.promise, DAY));
      await flush();
      expect(seen).toEqual(servedFirst ? [['next', ['stale']]] : []);
      answer.resolve(ok(['fresh']));
      await flush();
      // Where the stale copy came first it is cut off here, so the same fresh delivery is expected
      // in all three cases.
      expect(seen.slice(servedFirst ? 1 : 0)).toEqual([['next', ['fresh']], ['complete']]);
    },
  );

  it.each([
    ['online', true, true],
    ['offline, invalidation on', false, true],
    ['offline, invalidation off', false, false],
  ])(
    'serves an expired entry once when the request fails, rather than nothing (%s)',
    async (_l, online, invalidate) => {
      await prime(s.store, 'taxi', ['stale'], s.clock.now - 1);
      s.clock.online = online;
      s.cache.setOfflineInvalidate(invalidate);
      const seen = recordLoad(s.cache.loadFromDelayedRequest('taxi', async () => failed, DAY));
      await flush();
      // The calls look alike in all three cases, but the moment differs: offline with invalidation
      // off the copy comes before the request, in the other two only after it has failed.
      expect(seen).toEqual([['next', ['stale']], ['error']]);
      expect(JSON.parse((await s.store.get(CACHE_KEY_PREFIX + 'taxi'))!).value).toEqual(['stale']);
    },
  );

  // The last two cases fail at different points of the lookup: the broken text makes `JSON.parse`
  // throw, while `[1,2]` parses to an object that has no `value`.
  it.each([
    ['a failing store', (store: MemoryStore) => void (store.failing = true)],
    ['a damaged entry', (store: MemoryStore) => void store.data.set(CACHE_KEY_PREFIX + 'ov', '{not json')],
    [
      'an entry of another shape',
      (store: MemoryStore) => void store.data.set(CACHE_KEY_PREFIX + 'ov', '[1,2]'),
    ],
  ])('treats %s as no stored value and still sends the request', async (_l, damage) => {
    damage(s.store);
    const seen = recordLoad(s.cache.loadFromDelayedRequest('ov', async () => ok({ a: 1 }), DAY));
    await flush();
    expect(seen).toEqual([['next', { a: 1 }], ['complete']]);
  });

  it('hands every delivery out as a copy of its own', async () => {
    await prime(s.store, 'faq', [{ q: 'a' }], s.clock.now + 1000);
    const first = recordLoad<Array<{ q: string }>>(
      s.cache.loadFromDelayedRequest('faq', async () => ok([{ q: 'b' }]), DAY),
    );
    await flush();
    (first[0] as ['next', Array<{ q: string }>])[1].push({ q: 'changed' });
    // This is the very object the request returned. The cache turned it into text before
    // delivering it, so the change must not show in the next load, which still finds `b`.
    (first[1] as ['next', Array<{ q: string }>])[1][0].q = 'changed';
    const second = recordLoad(s.cache.loadFromDelayedRequest('faq', async () => failed, DAY));
    await flush();
    expect(second).toEqual([['next', [{ q: 'b' }]], ['error']]);
  });

  it('uses the default time to live when a load gives none', async () => {
    s.cache.setDefaultTtl(60);
    recordLoad(s.cache.loadFromDelayedRequest('x', async () => ok(1)));
    await flush();
    // 60 seconds become 60,000 milliseconds, so the entry expires at 1,060,000.
    expect(JSON.parse((await s.store.get(CACHE_KEY_PREFIX + 'x'))!).expires).toBe(s.clock.now + 60_000);
  });

  it('delivers an answer too large to keep, and keeps neither it nor the copy it replaces', async () => {
    await prime(s.store, 'messages', ['old'], s.clock.now + 1000);
    // The thousand letters alone reach the limit, and the quotes, brackets and other fields push
    // the text over it, so its length is enough to refuse it.
    const large = ['x'.repeat(1000)];
    const seen = recordLoad(s.cache.loadFromDelayedRequest('messages', async () => ok(large), DAY));
    await flush();
    expect(seen).toEqual([['next', ['old']], ['next', large], ['complete']]);
    expect(await s.store.get(CACHE_KEY_PREFIX + 'messages')).toBeNull();
  });

  it('keeps an answer that fits the limit once stored', async () => {
    // The stored text comes to 950 characters. Three times that is over 1000, so the quick
    // estimate cannot accept it and the encoded bytes are counted: 950, which fits.
    const fits = ['x'.repeat(900)];
    recordLoad(s.cache.loadFromDelayedRequest('faq', async () => ok(fits), DAY));
    await flush();
    const text = (await s.store.get(CACHE_KEY_PREFIX + 'faq'))!;
    expect(text.length).toBeLessThanOrEqual(1000);
    expect(JSON.parse(text).value).toEqual(fits);
  });

  it('drops the entry stored longest ago, a damaged one before any, and nothing of the lists', async () => {
    await s.store.set('flights', '[1]');
    await prime(s.store, 'faq', [1], s.clock.now + 3000);
    await prime(s.store, 'car', [1], s.clock.now + 1000);
    await prime(s.store, 'taxi', [1], s.clock.now + 2000);
    await s.store.set(CACHE_KEY_PREFIX + 'ov', '{damaged');
    const left = async () => (await s.store.keys()).sort();
    const dropped: boolean[] = [];
    // Four entries carry the cache's prefix, so four calls drop one each and the fifth finds none.
    // `flights` lacks the prefix and is passed over.
    for (let i = 0; i < 5; i++) dropped.push(await s.cache.dropOldest());
    expect(dropped).toEqual([true, true, true, true, false]);
    expect(await left()).toEqual(['flights']);

    // The loop above shows only how many go; this second round looks after each drop to show the
    // order. The damaged entry counts as expiring at minus infinity, then `car` with the earlier
    // expiry goes before `faq`.
    await prime(s.store, 'faq', [1], s.clock.now + 3000);
    await prime(s.store, 'car', [1], s.clock.now + 1000);
    await s.store.set(CACHE_KEY_PREFIX + 'ov', '{damaged');
    await s.cache.dropOldest();
    expect(await left()).toEqual(['flights', CACHE_KEY_PREFIX + 'car', CACHE_KEY_PREFIX + 'faq']);
    await s.cache.dropOldest();
    expect(await left()).toEqual(['flights', CACHE_KEY_PREFIX + 'faq']);
  });

  describe('a kept value', () => {
    it('is read back with when it was kept, as a copy, by a later run too', async () => {
      const value = [{ date: '2026-03-05', data: [{ ID: 1 }] }];
      s.cache.keep('arrivals', value);
      // Changed before the flush on purpose: `keep` makes its text during the call, so the second
      // record must not turn up in the store.
      value[0].data.push({ ID: 2 });
      await flush();
      // The clock moves on so that `keptAt` can be told apart from the time of reading.
      s.clock.now += 60_000;
      // A second cache over the same store stands for a later run; whatever it finds can only have
      // come from the store.
      const again = new StoreResponseCache({
        store: s.store,
        isOnline: () => true,
        now: () => s.clock.now,
        entryLimitBytes: 1000,
      });
      const kept = await again.kept('arrivals');
      expect(kept).toEqual({ value: [{ date: '2026-03-05', data: [{ ID: 1 }] }], keptAt: 1_000_000 });
      expect(await again.kept('arrivals')).not.toBe(kept);
    });

    // `kept` looks at neither the expiry nor the online flag. In the last two cases the clock
    // stands at 87,400,001, one millisecond past the expiry of 87,400,000, and the value still
    // comes back.
    it.each([
      ['within its time to live', 1000, true],
      ['past it, offline', DAY * 1000 + 1, false],
      ['past it, online', DAY * 1000 + 1, true],
    ])('is served %s', async (_, later, online) => {
      s.cache.keep('departures', [1]);
      await flush();
      s.clock.now += later;
      s.clock.online = online;
      expect(await s.cache.kept('departures')).toEqual({ value: [1], keptAt: 1_000_000 });
    });

    it('is not kept when too large, and the one it replaces goes', async () => {
      s.cache.keep('arrivals', ['small']);
      // The limit counts bytes, not characters: the text is 650 characters long, but each `é`
      // takes two bytes in UTF-8, which makes 1250 and is over 1000.
      s.cache.keep('arrivals', ['é'.repeat(600)]);
      await flush();
      expect(await s.cache.kept('arrivals')).toBeNull();
    });

    it('is nothing when none was kept, when the entry is damaged, or when it does not say when it was kept', async () => {
      await s.store.set(CACHE_KEY_PREFIX + 'ov', '{damaged');
      await prime(s.store, 'car', [1], s.clock.now + 1000);
      // `car` is readable but was primed without a `stored` time, so there is no `keptAt` to give.
      for (const key of ['arrivals', 'ov', 'car']) expect(await s.cache.kept(key)).toBeNull();
    });
  });
});
