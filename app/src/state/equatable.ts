/** Something that knows when another value is equal to it. */
export interface ValueEquatable {
  equals(other: unknown): boolean;
}

function hasEquals(value: object): value is ValueEquatable {
  return typeof (value as Partial<ValueEquatable>).equals === 'function';
}

/**
 * Structural equality: primitives by value, values with an `equals` method by that method,
 * arrays and maps member by member, other objects by prototype and own enumerable fields.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    // NaN is the one primitive unequal to itself; treat two NaNs as the same value.
    return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
  }
  if (hasEquals(a)) return a.equals(b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valueEquals(item, b[i]));
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !valueEquals(value, b.get(key))) return false;
    }
    return true;
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recA = a as Record<string, unknown>;
  const recB = b as Record<string, unknown>;
  return keysA.every(
    (key) => Object.prototype.hasOwnProperty.call(recB, key) && valueEquals(recA[key], recB[key]),
  );
}

/**
 * Base of the events and states of the state machines: two values are equal when they are of the
 * same class and their `props` are equal member by member.
 */
export abstract class Equatable implements ValueEquatable {
  /** The kind's name, kept as data so logs survive minified class names. */
  abstract readonly typeName: string;
  /** The fields that take part in equality. */
  protected abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    return valueEquals(this.props, other.props);
  }

  toString(): string {
    return this.typeName;
  }
}

/** What a followed city is identified by when events and states compare: its coordinates. */
export function cityIdentity(
  city: { latitude?: number; longitude?: number } | undefined,
): readonly unknown[] | undefined {
  return city === undefined ? undefined : [city.latitude, city.longitude];
}
