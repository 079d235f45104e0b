/**
 * A fixed set of four profiles, each a single shared instance because the constructor is private,
 * so they can be compared by identity. Text comes in through fromString and goes out through value
 * or toString; for the fourth, the name powersavePlus and the value "powersave+" differ.
 */
export class ProfileType {
  static readonly performance = new ProfileType('performance', 0, 'performance');
  static readonly balanced = new ProfileType('balanced', 1, 'balanced');
  static readonly powersave = new ProfileType('powersave', 2, 'powersave');
  static readonly powersavePlus = new ProfileType('powersavePlus', 3, 'powersave+');

  /** Declaration order. */
  static readonly values: readonly ProfileType[] = [
    ProfileType.performance,
    ProfileType.balanced,
    ProfileType.powersave,
    ProfileType.powersavePlus,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    /** Device, config-file and string-table form. */
    readonly value: string,
  ) {}

  /** Exact match on `value`; anything else reads as `balanced`. */
  static fromString(text: string): ProfileType {
    return ProfileType.values.find((member) => member.value === text) ?? ProfileType.balanced;
  }

  toString(): string {
    return this.value;
  }
}
