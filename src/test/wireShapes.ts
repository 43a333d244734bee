import fc from 'fast-check';
import type * as v from 'valibot';

// Answers made from the app's own wire schemas (src/core/network/wire.ts builds them all from a
// few valibot pieces), and a check that a decoded value has the shape the screens are typed with.

interface Piece {
  kind: string;
  type: string;
  pipe?: Piece[];
  wrapped?: Piece;
  entries?: Record<string, Piece>;
  item?: Piece;
}

/** A pipe's pieces, with the pieces of a pipe inside it in its place. */
function flat(piece: Piece): Piece[] {
  return piece.pipe
    ? piece.pipe.flatMap((inner) => (inner.pipe && inner.pipe !== piece.pipe ? flat(inner) : [inner]))
    : [piece];
}

/** The schema a piece stands for, the checks of its pipe, and whether the pipe remakes the value. */
function parts(schema: Piece) {
  const pipe = flat(schema);
  const schemas = pipe.filter((p) => p.kind === 'schema');
  // A record is a "not a list" check before its object schema.
  const core = schemas.find((p) => p.type !== 'custom') ?? schemas[0]!;
  const checks = new Set(pipe.filter((p) => p.kind === 'validation').map((p) => p.type));
  const remade = core.type !== 'nullish' && pipe.some((p) => p.kind === 'transformation');
  return { core, checks, remade };
}

const optional = (schema: Piece) => parts(schema).core.type === 'nullish';

/** Valid JSON values for `schema`: absent and null members, lists of a few items. */
export function answerOf(schema: v.GenericSchema): fc.Arbitrary<unknown> {
  return arbitrary(schema as unknown as Piece);
}

function arbitrary(schema: Piece): fc.Arbitrary<unknown> {
  const { core, checks } = parts(schema);
  switch (core.type) {
    case 'nullish':
      return fc.oneof(
        { weight: 1, arbitrary: fc.constant(null) },
        { weight: 4, arbitrary: arbitrary(core.wrapped!) },
      );
    case 'object': {
      const entries = Object.entries(core.entries!);
      return fc.record(Object.fromEntries(entries.map(([key, entry]) => [key, arbitrary(entry)])), {
        requiredKeys: entries.filter(([, entry]) => !optional(entry)).map(([key]) => key),
      });
    }
    case 'array':
      return fc.array(arbitrary(core.item!), { maxLength: 4 });
    case 'number':
      return checks.has('integer') ? fc.integer() : fc.double({ noNaN: true, noDefaultInfinity: true });
    case 'string':
      return fc.string({ unit: 'grapheme', maxLength: 12 });
    case 'boolean':
      return fc.boolean();
    case 'unknown':
      return fc.jsonValue({ maxDepth: 2 });
    default:
      throw new Error(`no answers for a ${core.type} schema`);
  }
}

/** What is wrong with `value` as the decoded form of `schema`; the empty text when nothing is. */
export function shapeProblem(schema: v.GenericSchema, value: unknown, at = '$'): string {
  return problem(schema as unknown as Piece, value, at);
}

function problem(schema: Piece, value: unknown, at: string): string {
  const { core, checks, remade } = parts(schema);
  switch (core.type) {
    case 'nullish':
      // Absent and null both come out as undefined.
      return value === undefined ? '' : problem(core.wrapped!, value, at);
    case 'object': {
      // A record remade as a class keeps its members in `fields`; one remade as a record may drop some.
      const fields =
        remade && value !== null && typeof value === 'object' && 'fields' in value ? value.fields : value;
      if (fields === null || typeof fields !== 'object' || Array.isArray(fields))
        return `${at} is not a record`;
      const entries = core.entries!;
      for (const key of Reflect.ownKeys(fields)) {
        if (typeof key !== 'string' || !Object.hasOwn(entries, key))
          return `${at} has a member of its own: ${String(key)}`;
      }
      if (Object.getPrototypeOf(fields) !== Object.prototype) return `${at} is not a plain record`;
      for (const [key, entry] of Object.entries(entries)) {
        const found = problem(entry, (fields as Record<string, unknown>)[key], `${at}.${key}`);
        if (found) return found;
      }
      return '';
    }
    case 'array': {
      if (!Array.isArray(value)) return `${at} is not a list`;
      for (let i = 0; i < value.length; i++) {
        const found = problem(core.item!, value[i], `${at}[${i}]`);
        if (found) return found;
      }
      return '';
    }
    case 'number':
      if (typeof value !== 'number' || !Number.isFinite(value)) return `${at} is not a finite number`;
      return checks.has('integer') && !Number.isInteger(value) ? `${at} is not an integer` : '';
    case 'string':
      return typeof value === 'string' ? '' : `${at} is not a text`;
    case 'boolean':
      return typeof value === 'boolean' ? '' : `${at} is not a boolean`;
    case 'unknown':
      return '';
    default:
      return `${at}: no rule for a ${core.type} schema`;
  }
}
