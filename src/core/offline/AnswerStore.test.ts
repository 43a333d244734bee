/*
 * Exercises the store of kept answers over an in-memory IndexedDB. A restart is played by building
 * a second AnswerStore over the same database. Writes reach the device through a background queue,
 * so a test waits for that queue before it reads the database directly or reopens it.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStore, entries, set } from 'idb-keyval';
import { AnswerStore } from './AnswerStore';

/**
 * A function and not a shared handle: the IndexedDB factory is replaced before each test, and a
 * handle kept from an earlier one would still point at the old database.
 */
const device = () => createStore('velarin-answers', 'answers');

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

/** A second copy over the same device store: what the next start of the app reads. */
async function reopened(capBytes?: number, maxBytes?: number) {
  // An undefined limit falls back to the constructor's default, so a test passes only the cap it
  // cares about.
  const store = new AnswerStore(device, capBytes, maxBytes);
  await store.load();
  return store;
}

async function settledWrites(store: AnswerStore) {
  // A clear queues behind every write before it; a fresh put afterwards is what is being tested.
  await (store as unknown as { writes: Promise<unknown> }).writes;
}

describe('kept answers', () => {
  it('survive a restart, for their own student and request only', async () => {
    const store = new AnswerStore(device);
    await store.load();
    store.put('7', 'post /a?userId=7', '{"Status":1}', 1000);
    expect(store.peek('7', 'post /a?userId=7')).toEqual({ text: '{"Status":1}', at: 1000 });
    await settledWrites(store);

    const next = await reopened();
    expect(next.peek('7', 'post /a?userId=7')).toEqual({ text: '{"Status":1}', at: 1000 });
    expect(next.peek('8', 'post /a?userId=7')).toBeUndefined();
    expect(next.peek('', 'post /a?userId=7')).toBeUndefined();
    expect(next.peek('7', 'post /b?userId=7')).toBeUndefined();
  });

  it('drop the oldest past the cap, refuse one too large, and keep that after a restart', async () => {
    // Each row is (text + student) * 2 bytes: 100 characters make 202 bytes.
    const store = new AnswerStore(device, 500, 300);
    await store.load();
    const text = 'x'.repeat(100);
    store.put('7', 'r1', text, 1);
    store.put('7', 'r2', text, 2);
    store.put('7', 'r3', text, 3);
    // (200 + 1) * 2 = 402 bytes is over the 300 allowed for one answer, so it is refused without
    // pushing out r2 or r3.
    store.put('7', 'big', 'y'.repeat(200), 4);
    // Three rows make 606 bytes against a cap of 500; dropping r1, the oldest by its time, leaves
    // 404.
    expect(store.peek('7', 'r1')).toBeUndefined();
    expect(store.peek('7', 'r2')?.at).toBe(2);
    expect(store.peek('7', 'r3')?.at).toBe(3);
    expect(store.peek('7', 'big')).toBeUndefined();
    await settledWrites(store);
    expect((await entries(device())).map(([key]) => key).sort()).toEqual(['7\n\nr2', '7\n\nr3']);

    // A smaller cap on the next start trims what the device holds to the newest.
    const next = await reopened(250);
    // The 404 bytes on the device exceed 250, so loading drops r2 and keeps r3 with its 202.
    expect(next.peek('7', 'r2')).toBeUndefined();
    expect(next.peek('7', 'r3')?.at).toBe(3);
  });

  it('ignore and remove records of another shape, never failing the load', async () => {
    const store = device();
    await set('7\n\nold', { text: '{}', at: 5 }, store);
    await set('7\n\nstring', 'garbage', store);
    await set('7\n\nnull', null, store);
    await set('7\n\nbadTime', { v: 1, student: '7', text: '{}', at: 'yesterday' }, store);
    // The shape is right, but the key names student 7 and the row student 8; a row counts only
    // when both agree.
    await set('7\n\nwrongStudent', { v: 1, student: '8', text: '{}', at: 5 }, store);
    // A key that is not text is removed too, however valid its row.
    await set(42, { v: 1, student: '7', text: '{}', at: 5 }, store);
    await set('7\n\ngood', { v: 1, student: '7', text: '{"ok":1}', at: 5 }, store);

    const next = await reopened();
    for (const request of ['old', 'string', 'null', 'badTime', 'wrongStudent'])
      expect(next.peek('7', request)).toBeUndefined();
    expect(next.peek('8', 'wrongStudent')).toBeUndefined();
    expect(next.peek('7', 'good')?.text).toBe('{"ok":1}');
    // The load only queues the removal of broken records and does not wait for it, so the device
    // is checked after the queue is done.
    await settledWrites(next);
    expect((await entries(store)).map(([key]) => key)).toEqual(['7\n\ngood']);
  });

  it('are gone after a clear, and an answer from before the clear is not kept', async () => {
    const store = new AnswerStore(device);
    await store.load();
    store.put('7', 'r', '{}', 1);
    const before = store.generation;
    await store.clear();
    // The generation was read before the clear moved it on, so this put returns without touching
    // memory or the device.
    store.put('7', 'late', '{}', 2, before);
    expect(store.peek('7', 'r')).toBeUndefined();
    expect(store.peek('7', 'late')).toBeUndefined();
    await settledWrites(store);
    expect(await entries(device())).toEqual([]);
  });

  it('work for this run without IndexedDB', async () => {
    const store = new AnswerStore(() => undefined);
    await store.load();
    store.put('7', 'r', '{}', 1);
    expect(await store.get('7', 'r')).toEqual({ text: '{}', at: 1 });
  });
});
