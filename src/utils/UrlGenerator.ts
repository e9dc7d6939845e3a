import settings from 'virtual:lumora-settings';
import { F, Flavor } from '../config/flavor';

/** Builds a backend URL from an endpoint value of the environment file. */
export class UrlGenerator {
  private static instance: UrlGenerator | undefined;
  prefix = '';
  suffix = '';

  private constructor() {}

  /** The shared instance, set for the current flavour. */
  static create(): UrlGenerator {
    const g = (UrlGenerator.instance ??= new UrlGenerator());
    switch (F.appFlavor) {
      case Flavor.dev:
        g.prefix = settings.functionsBase;
        g.suffix = '/';
        break;
      case Flavor.demo:
      case Flavor.prod:
        // endpoint values are full URLs there
        g.prefix = '';
        g.suffix = '';
        break;
      default:
        g.prefix = 'https://';
        g.suffix = '/';
    }
    return g;
  }

  get(endpoint: string): string {
    return this.prefix + endpoint + this.suffix;
  }
}

/** Short form used by queries and actions: `urlFor(Env.get(KEY))`. */
export function urlFor(endpoint: string): string {
  return UrlGenerator.create().get(endpoint);
}
