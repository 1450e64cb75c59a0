/**
 * Holds the app's flavor and base URL in one shared instance. Constructing a `FlavorConfig`
 * installs it in place of any earlier one; `instance` and `isProduction` throw until that has
 * happened.
 */
export enum Flavor {
  prod = 'prod',
}

export class FlavorValues {
  constructor(readonly baseUrl: string) {}
}

export class FlavorConfig {
  static #instance: FlavorConfig | undefined

  constructor(
    readonly flavor: Flavor,
    readonly values: FlavorValues,
  ) {
    FlavorConfig.#instance = this
  }

  static get instance(): FlavorConfig {
    if (!FlavorConfig.#instance) throw new Error('FlavorConfig has not been initialised')
    return FlavorConfig.#instance
  }

  static isProduction(): boolean {
    return FlavorConfig.instance.flavor === Flavor.prod
  }

  toString(): string {
    return `Flavor.${this.flavor}`
  }
}
