import fc from 'fast-check';
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { DECODERS, MUTATIONS, mutated, type Json } from './wireDecoders';
import { answerOf, shapeProblem } from './wireShapes';

// Every operation's decoder against answers made from its schema, those answers broken in the
// ways a service or a proxy breaks them, and any JSON at all. A decoder gives a value of the
// screen's type or fails as a decoding failure (which the use case turns into the connection
// text); nothing else escapes it, and nothing reaches a prototype. How long one takes is
// bench/decoders.mjs's business.

// A fixed seed: a failure names it (and the case's path) in its message, to be run again.
const SEED = 20_270_105;
const RUNS = { valid: 40, broken: 120, any: 60 };

const prototypesClean = () =>
  [Object.prototype, Array.prototype, Function.prototype].every((proto) => !('polluted' in proto)) &&
  Object.getOwnPropertyNames(Object.prototype).length === BASE_OBJECT_MEMBERS;
const BASE_OBJECT_MEMBERS = Object.getOwnPropertyNames(Object.prototype).length;

/** The one rule for every answer: a value of the screen's shape, or a decoding failure. */
function decodesOrFails(decode: (text: string) => unknown, schema: v.GenericSchema, text: string): void {
  let value: unknown;
  try {
    value = decode(text);
  } catch (failure) {
    // Not JSON, or JSON of another shape: the decoding failures the use case turns into its text.
    if (!(failure instanceof v.ValiError || failure instanceof SyntaxError)) throw failure;
    expect(prototypesClean()).toBe(true);
    return;
  }
  expect(shapeProblem(schema, value)).toBe('');
  expect(prototypesClean()).toBe(true);
}

describe.each(DECODERS)('the %s decoder', (_, decode, schema) => {
  it("decodes every answer its schema allows into the screen's shape", () => {
    fc.assert(
      fc.property(answerOf(schema), (answer) => {
        expect(shapeProblem(schema, decode(JSON.stringify(answer)))).toBe('');
      }),
      { seed: SEED, numRuns: RUNS.valid },
    );
  });

  it('gives a value of that shape or a decoding failure for a broken answer', () => {
    fc.assert(
      fc.property(
        answerOf(schema),
        fc.constantFrom(...Object.keys(MUTATIONS)),
        fc.nat(),
        fc.nat(),
        (answer, mutation, where, other) =>
          decodesOrFails(decode, schema, mutated(answer as Json, MUTATIONS[mutation]!, where, other)),
      ),
      { seed: SEED, numRuns: RUNS.broken },
    );
  });

  it('gives a value of that shape or a decoding failure for any JSON, or none', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue().map((value) => JSON.stringify(value)),
          fc.string(),
        ),
        (text) => decodesOrFails(decode, schema, text),
      ),
      { seed: SEED, numRuns: RUNS.any },
    );
  });
});
