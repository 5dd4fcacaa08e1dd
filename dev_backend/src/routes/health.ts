import { json } from '../http';
import type { DevModule } from '../app';

export const health: DevModule = (app) => {
  app.router.get('/health', () => json({ status: 'ok' }));
};
