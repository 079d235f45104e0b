/**
 * Two shared instances, comparable by identity, which fromString picks from text and toString
 * turns back into it.
 */
export class ThermalState {
  static readonly enabled = new ThermalState('enabled', 0, 'enabled');
  static readonly disabled = new ThermalState('disabled', 1, 'disabled');

  /**
   * Must stay below the two members: static fields are initialised in order.
   */
  static readonly values: readonly ThermalState[] = [ThermalState.enabled, ThermalState.disabled];

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly value: string,
  ) {}

  /** Exact match on `value`; anything else reads as `enabled`. */
  static fromString(text: string): ThermalState {
    return ThermalState.values.find((member) => member.value === text) ?? ThermalState.enabled;
  }

  toString(): string {
    return this.value;
  }
}
