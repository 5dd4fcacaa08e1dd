import * as api from '@morvandi/api';
import axios from 'axios';

/** The REST client and axios as the app bundles them, for browser tests that run it in the page. */
export interface ApiTestHook {
  readonly api: typeof api;
  readonly axios: typeof axios;
}

declare global {
  interface Window {
    /** Test builds only. */
    __morvandiApi?: ApiTestHook;
  }
}

window.__morvandiApi = { api, axios };
