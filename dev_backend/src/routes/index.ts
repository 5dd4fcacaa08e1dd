import type { DevModule } from '../app';
import { auth } from './auth';
import { health } from './health';
import { otelCollector } from './otel_collector';
import { shopApi } from './shop_api/shop_api';

/** Every module of the stand-in, in registration order. Each issue that adds endpoints adds its module here. */
export const modules: readonly DevModule[] = [health, auth, shopApi, otelCollector];
