/*
 * Exercises the store of kept documents over an in-memory IndexedDB: who may read a document back,
 * which ones give way to newer ones, and how damaged records are met. Keeping takes two steps:
 * keeper receives the bytes and returns a function, and calling that function does the write.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStore, keys, set } from 'idb-keyval';
import { DocumentStore } from './DocumentStore';

const device = () => createStore('velarin-documents', 'documents');
const bytes = (n: number, fill = 1) => new Uint8Array(n).fill(fill);

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

describe('kept documents', () => {
  it('come back for their own student only, as their own copy', async () => {
    const store = new DocumentStore(device);
    const given = bytes(10, 7);
    const keep = store.keeper('7', 'https://files.example/a.pdf', given);
    // The viewer hands its bytes to the PDF worker, which detaches them.
    structuredClone(given.buffer, { transfer: [given.buffer] });
    // The transfer has left the given array empty by now, so the bytes read back below must have
    // been copied when keeper was called, not when this write runs.
    await keep();
    const next = new DocumentStore(device);
    expect(await next.get('7', 'https://files.example/a.pdf')).toEqual(bytes(10, 7));
    expect(await next.get('8', 'https://files.example/a.pdf')).toBeUndefined();
    expect(await next.get('7', 'https://files.example/b.pdf')).toBeUndefined();
  });

  it('keep the most recently opened within the count and the bytes, and nothing too large', async () => {
    const store = new DocumentStore(device, 3, 100);
    let clock = 0;
    // Replaces the clock for the whole process, so each step gets its own time and the order of
    // opening is certain; the finally block must put it back.
    const at = (t: number) => (Date.now = () => t);
    const realNow = Date.now;
    try {
      for (const name of ['a', 'b', 'c']) {
        at(++clock);
        await store.keeper('7', name, bytes(20))();
      }
      // Opening "a" again makes "b" the least recently opened.
      at(++clock);
      expect(await store.get('7', 'a')).toBeDefined();
      at(++clock);
      // Four documents of 20 bytes fit within 100 bytes, so it is the count of 3 that pushes b
      // out.
      await store.keeper('7', 'd', bytes(20))();
      expect(await store.get('7', 'b')).toBeUndefined();
      at(++clock);
      // One byte over the whole allowance, so it is not kept, and the documents already there
      // stay.
      await store.keeper('7', 'big', bytes(101))();
      expect(await store.get('7', 'big')).toBeUndefined();
      // 60 bytes kept (c, a, d by last opening); 70 more push out c and a.
      at(++clock);
      // 60 + 70 = 130 bytes; without c it is still 110, and without a it is 90, which fits.
      await store.keeper('7', 'e', bytes(70))();
      const left = await Promise.all(
        ['c', 'a', 'd', 'e'].map(async (n) => (await store.get('7', n)) !== undefined),
      );
      expect(left).toEqual([false, false, true, true]);
      expect((await keys(device())).length).toBe(3); // the index and two bodies
    } finally {
      Date.now = realNow;
    }
  });

  it('ignore a broken index or body without failing, and are all gone after a clear', async () => {
    await set('index', 'garbage', device());
    const store = new DocumentStore(device);
    expect(await store.get('7', 'a')).toBeUndefined();
    await store.keeper('7', 'a', bytes(4))();
    // Overwrites the body directly in the database, so the store meets a value it did not write.
    await set('doc\n7\na', 'not bytes', device());
    expect(await store.get('7', 'a')).toBeUndefined();

    await store.keeper('7', 'b', bytes(4))();
    await store.keeper('7', 'c', bytes(4))();
    // One that no longer opens as a document.
    await store.forget('7', 'c');
    expect(await store.get('7', 'c')).toBeUndefined();
    expect(await store.get('7', 'b')).toBeDefined();
    await store.clear();
    expect(await keys(device())).toEqual([]);
    expect(await store.get('7', 'b')).toBeUndefined();
  });
});
