import type { FastifyInstance } from 'fastify';

import type { ShopState } from '../state';

export function registerCatalogueRoutes(app: FastifyInstance, state: ShopState): void {
  void app;
  void state;
}
