/** The three builds of the app: local emulator, demonstration project, production. */
export enum Flavor {
  dev = 'dev',
  demo = 'demo',
  prod = 'prod',
}

/** Holder of the current flavour, set once by an entry point or a worker's set-up. */
export class F {
  static appFlavor: Flavor | undefined;

  static get name(): string {
    return F.appFlavor ?? '';
  }

  static get title(): string {
    switch (F.appFlavor) {
      case Flavor.dev:
        return 'Lumora - Dev';
      case Flavor.demo:
        return 'Lumora - Demonstration';
      case Flavor.prod:
        return 'Lumora';
      default:
        return 'title';
    }
  }
}

export function flavorToString(flavor: Flavor): string {
  return `Flavor.${flavor}`;
}

/** Reads a flavour name ("dev", "demo", "prod"); anything else gives undefined. */
export function parseFlavor(name: string | undefined | null): Flavor | undefined {
  return name === 'dev' || name === 'demo' || name === 'prod' ? (name as Flavor) : undefined;
}
