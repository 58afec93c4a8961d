import type { KeyValueStore } from '../platform/key-value-store';

/** Frees room in the store for what the traveller chose; resolves false when there is nothing left to free. */
export type MakeRoom = () => Promise<boolean>;

/** More than the response cache's entries, so a store that cannot free what it says it frees still ends. */
const MAX_ROOM_TRIES = 32;

/**
 * Writes `text` under `key`; when the store refuses it (full), room is made (the response cache
 * drops copies, oldest first) and the write tried again, as long as there is room to make.
 * Resolves whether the text is stored.
 */
export async function writeMakingRoom(
  store: Pick<KeyValueStore, 'set'>,
  makeRoom: MakeRoom,
  key: string,
  text: string,
): Promise<boolean> {
  for (let tries = 0; tries < MAX_ROOM_TRIES; tries++) {
    if (await store.set(key, text)) return true;
    if (!(await makeRoom())) return false;
  }
  return store.set(key, text);
}
