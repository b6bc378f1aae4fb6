import type { FastifyInstance } from 'fastify';

import type { ShopState } from '../state';

export function registerAccountRoutes(app: FastifyInstance, state: ShopState): void {
  void app;
  void state;
}
