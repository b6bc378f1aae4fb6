/*
 * Adds the routes of six areas to one Fastify app and hands them all the same ShopState, so a
 * session opened through the session routes is known to the other areas too.
 */
import type { FastifyInstance } from 'fastify';

import type { ShopState } from '../state';
import { registerAccountRoutes } from './account';
import { registerCartRoutes } from './cart';
import { registerCatalogueRoutes } from './catalogue';
import { registerCheckoutRoutes } from './checkout';
import { registerPageRoutes } from './pages';
import { registerSessionRoutes } from './session';

// Each area of the shop API registers its own operations.
export function registerRoutes(app: FastifyInstance, state: ShopState): void {
  registerSessionRoutes(app, state);
  registerCatalogueRoutes(app, state);
  registerAccountRoutes(app, state);
  registerCartRoutes(app, state);
  registerCheckoutRoutes(app, state);
  registerPageRoutes(app, state);
}
