import { describe, expect, it } from 'vitest';
import { UserLists } from './user-lists';
import type { FlightRecord } from './flight-types';
import { flush, memoryStore } from '../test-support/fakes';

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
    expect(store.writes).toEqual([]);
  });

  it('answers as soon as the list is read, without waiting for the write', async () => {
    const { store, lists } = setup();
    store.holdWrites = true;
    const record = flight(101);
    expect(await lists.toggleFollow(() => record)).toBe('followed');
    expect(record.MARKED).toBe(true);
    expect(store.data.has('flights')).toBe(false);
  });

  it('applies two quick taps on one flight in order: followed, then unfollowed', async () => {
    const { store, lists } = setup();
    const record = flight(101);
    const first = lists.toggleFollow(() => record);
    const second = lists.toggleFollow(() => record);
    expect([await first, await second]).toEqual(['followed', 'unfollowed']);
    await flush();
    expect(store.data.get('flights')).toBe('[]');
  });

  it('lets the next change read only after the previous change has been written', async () => {
    const { store, lists } = setup();
    store.holdWrites = true;
    const first = lists.toggleFollow(() => flight(101));
    const second = lists.toggleFollow(() => flight(202));
    expect(await first).toBe('followed');
    let secondDone = false;
    void second.then(() => (secondDone = true));
    await flush();
    expect(secondDone).toBe(false);
    store.releaseWrites();
    expect(await second).toBe('followed');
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
  it('adds a new id and answers true', async () => {
    const { store, lists } = setup({ 'messages-read': '[3]' });
    expect(await lists.dismissMessage('m-9')).toBe(true);
    await flush();
    expect(store.data.get('messages-read')).toBe('[3,"m-9"]');
  });

  it('answers false for an id already dismissed and writes the list back unchanged', async () => {
    const { store, lists } = setup({ 'messages-read': '[3,8]' });
    expect(await lists.dismissMessage(8)).toBe(false);
    await flush();
    expect(store.writes).toEqual([['messages-read', '[3,8]']]);
  });

  it('treats a text of digits as another id than the number', async () => {
    const { lists } = setup({ 'messages-read': '["8"]' });
    expect(await lists.dismissMessage(8)).toBe(true);
  });

  it('applies two quick dismissals in the order of the taps', async () => {
    const { store, lists } = setup();
    const taps = [lists.dismissMessage(5), lists.dismissMessage(2)];
    expect(await Promise.all(taps)).toEqual([true, true]);
    await flush();
    expect(store.data.get('messages-read')).toBe('[5,2]');
  });

  it('queues dismissals apart from follows', async () => {
    const { store, lists } = setup();
    store.holdWrites = true;
    await lists.toggleFollow(() => flight(101));
    expect(await lists.dismissMessage(5)).toBe(true);
  });
});
