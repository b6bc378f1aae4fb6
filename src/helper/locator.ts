/*
 * Hands out one shared object per class, keyed by the class itself and built on the first request.
 * The analytics service is registered by setupLocator, which has to run before anything asks the
 * exported locator for it.
 */
import { AnalyticsService } from './analytics/analytics_service';

type Factory<T> = () => T;

// A small service locator of lazy singletons.
class Locator {
  private factories = new Map<unknown, Factory<unknown>>();
  private instances = new Map<unknown, unknown>();

  /**
   * Dropping the built object lets a repeated registration take effect at the next get.
   */
  registerLazySingleton<T>(type: abstract new (...args: never[]) => T, factory: Factory<T>): void {
    this.factories.set(type, factory);
    this.instances.delete(type);
  }

  get<T>(type: abstract new (...args: never[]) => T): T {
    if (!this.instances.has(type)) {
      const factory = this.factories.get(type);
      if (!factory) throw new Error(`${type.name} is not registered`);
      // A factory that throws leaves nothing stored, so the next get runs it again.
      this.instances.set(type, factory());
    }
    return this.instances.get(type) as T;
  }

  isCreated(type: unknown): boolean {
    return this.instances.has(type);
  }
}

export const locator = new Locator();

export function setupLocator(): void {
  locator.registerLazySingleton(AnalyticsService, () => new AnalyticsService());
}
