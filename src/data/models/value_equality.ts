/**
 * Records that compare by value: equal to another object of the very same class whose key values are equal element
 * by element. Subclasses that keep their parent's key still differ from it: a Contact never equals a Profile.
 */
export abstract class ValueEquality {
  /** The values that decide equality, in order; nested records compare by their own equality. */
  protected abstract get equalityKey(): readonly unknown[];

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ValueEquality) || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    const mine = this.equalityKey;
    const theirs = other.equalityKey;
    if (mine.length !== theirs.length) return false;
    for (let i = 0; i < mine.length; i++) {
      const a = mine[i];
      const b = theirs[i];
      if (a instanceof ValueEquality ? !a.equals(b) : a !== b) return false;
    }
    return true;
  }

  /**
   * Equal records give equal texts, so a Map or Set keyed by it holds one entry per value: "Profile(5)",
   * "ContactTag(3,2,\"互联网\")".
   */
  get hashKey(): string {
    const parts = this.equalityKey.map((v) => (v instanceof ValueEquality ? v.hashKey : JSON.stringify(v)));
    return `${typeNameOf(this)}(${parts.join(',')})`;
  }

  toString(): string {
    return this.hashKey;
  }
}

function typeNameOf(record: object): string {
  const ctor = record.constructor as { typeName?: string; name: string };
  return ctor.typeName ?? ctor.name;
}
