/*
 * Runs `UserLists` against an in-memory store and checks both the answer to the caller and the
 * JSON text left under the list's key. The store fake can hold writes back, fail reads and run out
 * of capacity, which opens up the moments between reading a list, altering it and writing it.
 * `MARKED` is changed on the record passed in, so the tests keep that object and look at it
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { UserLists } from './user-lists';
import type { FlightRecord } from './flight-types';
import { CACHE_KEY_PREFIX, StoreResponseCache } from '../platform/response-cache.store';
import { flush, memoryStore, type MemoryStore } from '../test-support/fakes';

/**
 * `MARKED` is absent unless given in `extra`, which is spread last and so wins over the defaults;
 * tests that expect `undefined` on an untouched record rest on this.
 */
function flight(ID: number | string, extra: Partial<FlightRecord> = {}): FlightRecord {
  return {
    ID,
    FLT: 'KL1234',
    PORT: 'Amsterdam',
    SCHED_TIME: '07:15',
    STATUS: '',
    STATUS_DATETIME: '',
    REGISTRATION: 'PH-EXA',
    PARKING_POSITION: 'B4',
    GATE: '3',
    DESKS: '1-4',
    BELTS: '',
    ...extra,
  };
}

function setup(initial: Record<string, string> = {}) {
  const store = memoryStore(initial);
  return { store, lists: new UserLists(store) };
}

describe('reading a list', () => {
  it('delivers the stored array with the JSON types it was stored with', async () => {
    const { lists } = setup({ flights: '[101,"102"]', 'messages-read': '[7]' });
    expect(await lists.readFollowed()).toEqual([101, '102']);
    expect(await lists.readDismissed()).toEqual([7]);
  });

  // The same text goes under both keys, since both reads end in `listOf`. `[101,` fails in
  // `JSON.parse`; the other texts parse but are no array. An empty array is still a list and would
  // come back as `[]`, not null.
  it.each([
    ['a missing key', undefined],
    ['a text that is not JSON', '[101,'],
    ['a JSON object', '{"0":101}'],
    ['a JSON text', '"101"'],
    ['a JSON null', 'null'],
  ])('takes %s as no list', async (_label, text) => {
    const { lists } = setup(text === undefined ? {} : { flights: text, 'messages-read': text });
    expect(await lists.readFollowed()).toBeNull();
    expect(await lists.readDismissed()).toBeNull();
  });

  it('takes a failing store as no list', async () => {
    const { store, lists } = setup({ flights: '[101]' });
    store.failing = true;
    expect(await lists.readFollowed()).toBeNull();
  });
});

describe('following and unfollowing a flight', () => {
  it('with nothing followed yet, follows the flight and stores a one-element array', async () => {
    const { store, lists } = setup();
    const record = flight(101);
    expect(await lists.toggleFollow(() => record)).toBe('followed');
    expect(record.MARKED).toBe(true);
    await flush();
    expect(store.data.get('flights')).toBe('[101]');
  });

  it('appends to the list in the order of following, compact', async () => {
    const { store, lists } = setup({ flights: '[101, "A7"]' });
    await lists.toggleFollow(() => flight('205'));
    await flush();
    expect(store.data.get('flights')).toBe('[101,"A7","205"]');
  });

  it('unfollowing the only followed flight leaves an empty array, not a missing key', async () => {
    const { store, lists } = setup({ flights: '[101]' });
    const record = flight(101, { MARKED: true });
    expect(await lists.toggleFollow(() => record)).toBe('unfollowed');
    expect(record.MARKED).toBe(false);
    await flush();
    expect(store.data.get('flights')).toBe('[]');
  });

  it('takes an unfollowed id out and closes up the rest', async () => {
    const { store, lists } = setup({ flights: '[101,102,103]' });
    await lists.toggleFollow(() => flight(102));
    await flush();
    expect(store.data.get('flights')).toBe('[101,103]');
  });

  // `indexOf` compares without converting: 12 is not found in `["12"]`, so the tap counts as a
  // follow and the list ends up with both forms.
  it.each([
    ['a stored text of digits does not match a numeric ID', '["12"]', 12, '["12",12]'],
    ['a stored number does not match a text of digits', '[12]', '12', '[12,"12"]'],
  ])('compares ids exactly: %s', async (_label, stored, id, written) => {
    const { store, lists } = setup({ flights: stored });
    expect(await lists.toggleFollow(() => flight(id))).toBe('followed');
    await flush();
    expect(store.data.get('flights')).toBe(written);
  });

  it.each([
    [
      'unfollows a flight the list holds though the shown record is not marked',
      '[101]',
      undefined,
      'unfollowed',
      false,
    ],
    ['follows a flight the list lacks though the shown record is marked', '[]', true, 'followed', true],
  ])('decides by the stored list alone: %s', async (_label, stored, marked, outcome, markedAfter) => {
    const { lists } = setup({ flights: stored });
    const record = flight(101, { MARKED: marked });
    expect(await lists.toggleFollow(() => record)).toBe(outcome);
    expect(record.MARKED).toBe(markedAfter);
  });

  it('starts from an empty list when the stored text is not an array', async () => {
    // The store does answer this read, only the text is broken, so the change starts from `[]` and
    // overwrites it. A read that fails outright leaves the stored text alone.
    const { store, lists } = setup({ flights: '{"broken":true' });
    expect(await lists.toggleFollow(() => flight(101))).toBe('followed');
    await flush();
    expect(store.data.get('flights')).toBe('[101]');
  });

  it('looks the record up once the list has been read, so it acts on the data shown by then', async () => {
    const { store, lists } = setup();
    const before = flight(101);
    const after = flight(202);
    let shown = [before];
    const outcome = lists.toggleFollow(() => shown[0]);
    // `toggleFollow` returns before `find` is called, because its work hangs on a promise, so this
    // swap comes in time for the lookup to see `after`.
    shown = [after];
    expect(await outcome).toBe('followed');
    expect(after.MARKED).toBe(true);
    expect(before.MARKED).toBeUndefined();
    await flush();
    expect(store.data.get('flights')).toBe('[202]');
  });

  it('changes and writes nothing when the record is gone by the time the list is read', async () => {
    const { store, lists } = setup({ flights: '[101]' });
    let shown: FlightRecord[] = [flight(101)];
    const outcome = lists.toggleFollow(() => shown[0]);
    shown = [];
    expect(await outcome).toBe('missing');
    await flush();
    // Looks at `writes` rather than `data`: writing `[101]` back unchanged would leave the same
    // text and go unnoticed.
    expect(store.writes).toEqual([]);
  });

  it('marks the record as soon as the list is read, and answers once the list is written', async () => {
    const { store, lists } = setup();
    store.holdWrites = true;
    const record = flight(101);
    let answer: string | undefined;
    // Not awaited, since the promise stays pending while the write is held; the variable shows
    // when the answer arrives.
    void lists.toggleFollow(() => record).then((outcome) => (answer = outcome));
    await flush();
    expect(record.MARKED).toBe(true);
    expect(store.data.has('flights')).toBe(false);
    expect(answer).toBeUndefined();
    store.releaseWrites();
    await flush();
    expect(answer).toBe('followed');
  });

  it('applies two quick taps on one flight in order: followed, then unfollowed', async () => {
    const { store, lists } = setup();
    const record = flight(101);
    // Both taps come before either has read the list. The queue makes the second read the `[101]`
    // written by the first and take it out; side by side, both would find no list and answer
    // `followed`.
    const first = lists.toggleFollow(() => record);
    const second = lists.toggleFollow(() => record);
    expect([await first, await second]).toEqual(['followed', 'unfollowed']);
    await flush();
    expect(store.data.get('flights')).toBe('[]');
  });

  it('lets the next change read only after the previous change has been written', async () => {
    const { store, lists } = setup();
    store.holdWrites = true;
    const first = flight(101);
    const second = flight(202);
    void lists.toggleFollow(() => first);
    void lists.toggleFollow(() => second);
    await flush();
    // The second record is untouched because its `find` runs only after its own read, and that
    // read waits for the first write, which is held.
    expect([first.MARKED, second.MARKED]).toEqual([true, undefined]);
    store.releaseWrites();
    await flush();
    expect(second.MARKED).toBe(true);
    store.releaseWrites();
    await flush();
    expect(store.data.get('flights')).toBe('[101,202]');
  });

  it('keeps going after a change whose record was missing', async () => {
    const { store, lists } = setup();
    const gone = lists.toggleFollow(() => undefined);
    const next = lists.toggleFollow(() => flight(101));
    expect([await gone, await next]).toEqual(['missing', 'followed']);
    await flush();
    expect(store.data.get('flights')).toBe('[101]');
  });
});

describe('dismissing a message', () => {
  it('adds a new id and answers that it is dismissed', async () => {
    const { store, lists } = setup({ 'messages-read': '[3]' });
    expect(await lists.dismissMessage('m-9')).toBe('dismissed');
    await flush();
    expect(store.data.get('messages-read')).toBe('[3,"m-9"]');
  });

  it('answers that an id already dismissed is known, and writes the list back unchanged', async () => {
    const { store, lists } = setup({ 'messages-read': '[3,8]' });
    expect(await lists.dismissMessage(8)).toBe('known');
    await flush();
    // One write with the same text: `known` comes with `write: true`, unlike a missing flight
    // record, which skips the write.
    expect(store.writes).toEqual([['messages-read', '[3,8]']]);
  });

  it('treats a text of digits as another id than the number', async () => {
    const { lists } = setup({ 'messages-read': '["8"]' });
    expect(await lists.dismissMessage(8)).toBe('dismissed');
  });

  it('applies two quick dismissals in the order of the taps', async () => {
    const { store, lists } = setup();
    const taps = [lists.dismissMessage(5), lists.dismissMessage(2)];
    expect(await Promise.all(taps)).toEqual(['dismissed', 'dismissed']);
    await flush();
    expect(store.data.get('messages-read')).toBe('[5,2]');
  });

  it('queues dismissals apart from follows', async () => {
    const { store, lists } = setup();
    store.holdWrites = true;
    void lists.toggleFollow(() => flight(101));
    const dismissal = lists.dismissMessage(5);
    await flush();
    // The follow's write is still held, yet the dismissal has got as far as its own. Each key has
    // its own tail; with a shared one only `flights` would be listed here.
    expect(store.writes.map(([key]) => key)).toEqual(['flights', 'messages-read']);
    store.releaseWrites();
    expect(await dismissal).toBe('dismissed');
  });
});

describe('a store without room for a list', () => {
  /** A store filled with copies of feeds, the oldest first, up to the last character it holds. */
  async function full(lists: Record<string, string> = {}) {
    const store = memoryStore(lists);
    const cache = new StoreResponseCache({ store, isOnline: () => true, entryLimitBytes: Infinity });
    const copies = ['faq', 'messages', 'car'];
    // `expires` runs 1000, 1001, 1002 in the order of `copies`, which makes `faq` the first to be
    // dropped.
    copies.forEach((key, age) =>
      store.data.set(CACHE_KEY_PREFIX + key, JSON.stringify({ expires: 1000 + age, value: 'x'.repeat(50) })),
    );
    // Room for exactly what is there now: a write that needs even one more character is refused.
    store.capacity = store.used();
    return { store, lists: new UserLists(store, () => cache.dropOldest()) };
  }
  const cached = (store: MemoryStore) =>
    [...store.data.keys()]
      .filter((key) => key.startsWith(CACHE_KEY_PREFIX))
      .map((key) => key.slice(CACHE_KEY_PREFIX.length));

  it('drops copies of feeds, oldest first, until the followed flight is stored', async () => {
    const { store, lists } = await full();
    const record = flight(101);
    // The first write is refused, `faq` is dropped and the second write fits, as the copy's 50 and
    // more characters outweigh the short list. The loop ends there, so the two younger copies
    // stay.
    expect(await lists.toggleFollow(() => record)).toBe('followed');
    expect(record.MARKED).toBe(true);
    expect(store.data.get('flights')).toBe('[101]');
    expect(cached(store)).toEqual(['messages', 'car']);
  });

  // The last column is the mark after the undo, which follows the stored list: index -1 for the
  // follow gives false (not the `undefined` it began with), index 0 for the unfollow gives true.
  it.each<[string, string, FlightRecord, boolean]>([
    ['a follow', '[]', flight(101), false],
    ['an unfollow', '[101]', flight(101, { MARKED: true }), true],
  ])(
    'takes back %s that cannot be stored even with every copy gone, and keeps the list',
    async (_case, stored, record, marked) => {
      const { store, lists } = await full({ flights: stored });
      const heard: string[] = [];
      lists.onFollowChange((_record, outcome) => heard.push(outcome));
      // Each refusal now costs one more copy until none is left. What is stored already stays
      // readable, so the old list can be compared below.
      store.capacity = 0;
      expect(await lists.toggleFollow(() => record)).toBe('not-stored');
      expect(heard).toEqual([]);
      expect(record.MARKED).toBe(marked);
      expect(store.data.get('flights')).toBe(stored);
      expect(cached(store)).toEqual([]);
    },
  );

  it('says a dismissal could not be stored, and a later change still goes ahead', async () => {
    const { store, lists } = await full({ 'messages-read': '[1]' });
    store.capacity = 0;
    expect(await lists.dismissMessage(2)).toBe('not-stored');
    expect(store.data.get('messages-read')).toBe('[1]');
    store.capacity = Infinity;
    // Answers `dismissed` and not `known` because the list is read afresh as `[1]`; the id added
    // by the failed try lived only in that change's own array.
    expect(await lists.dismissMessage(2)).toBe('dismissed');
    expect(store.data.get('messages-read')).toBe('[1,2]');
  });

  it('stops trying when the room it is told was made never comes', async () => {
    const store = memoryStore();
    store.capacity = 0;
    let asked = 0;
    // Claims success while the capacity stays 0. `writeMakingRoom` asks 32 times, makes one last
    // write and gives up; the bounds below hold without pinning that limit.
    const lists = new UserLists(store, async () => (asked++, true));
    expect(await lists.toggleFollow(() => flight(101))).toBe('not-stored');
    expect(asked).toBeGreaterThan(0);
    expect(asked).toBeLessThan(100);
  });
});

describe('a store that fails to read a list once', () => {
  // Taking the failed read for an empty list would lose ids: the follow would write `[101]` over
  // `[7,8]`. The dismissal's record is not used by its change, so its mark simply stays as it was.
  it.each<
    [string, string, string, FlightRecord, (lists: UserLists, record: FlightRecord) => Promise<string>]
  >([
    ['a follow', 'flights', '[7,8]', flight(101), (lists, record) => lists.toggleFollow(() => record)],
    [
      'an unfollow',
      'flights',
      '[7,8,101]',
      flight(101, { MARKED: true }),
      (lists, record) => lists.toggleFollow(() => record),
    ],
    ['a dismissal', 'messages-read', '[3,4]', flight(101), (lists) => lists.dismissMessage(9)],
  ])(
    'makes %s on no list: it changes and writes nothing, and says so',
    async (_case, key, stored, record, make) => {
      const { store, lists } = setup({ [key]: stored });
      const marked = record.MARKED;
      store.failReads = 1;
      expect(await make(lists, record)).toBe('not-stored');
      await flush();
      expect(store.writes).toEqual([]);
      expect(store.data.get(key)).toBe(stored);
      expect(record.MARKED).toBe(marked);
    },
  );

  it('lets the next change go ahead on the stored list', async () => {
    const { store, lists } = setup({ flights: '[7,8]' });
    store.failReads = 1;
    // Only this first read fails. The second change, already queued, reads `[7,8]` and adds 102;
    // the failed 101 is neither carried over nor tried again.
    const failed = lists.toggleFollow(() => flight(101));
    const next = lists.toggleFollow(() => flight(102));
    expect([await failed, await next]).toEqual(['not-stored', 'followed']);
    expect(store.data.get('flights')).toBe('[7,8,102]');
  });
});
