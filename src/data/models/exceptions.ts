abstract class KavrionException extends Error {
  protected constructor(
    readonly kind: string,
    message: string,
  ) {
    super(message);
    this.name = kind;
  }

  override toString(): string {
    return `${this.kind}: ${this.message}`;
  }
}

export class SystemCommandException extends KavrionException {
  constructor(message: string) {
    super('SystemCommandException', message);
  }
}

export class ConfigReadException extends KavrionException {
  constructor(message: string) {
    super('ConfigReadException', message);
  }
}

export class ConfigWriteException extends KavrionException {
  constructor(message: string) {
    super('ConfigWriteException', message);
  }
}
