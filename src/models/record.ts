/** The data fields of a record class (its methods left out), with their optional and readonly marks. */
export type Fields<T> = {
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/**
 * Base of the immutable records: built from their fields in one object, copied with some of them
 * changed. Subclasses declare their fields with `declare readonly` so that nothing resets them after
 * this constructor has set them.
 */
export abstract class ImmutableRecord<P extends object> {
  constructor(props: P) {
    Object.assign(this, props);
  }

  /** A new record of the same class with the given fields changed. */
  copyWith(patch: Partial<P>): this {
    const Ctor = this.constructor as new (props: P) => this;
    return new Ctor({ ...(this as unknown as P), ...patch });
  }
}
