export { configValue } from './config/runtime_config';
export { devBaseUrl, productionBaseUrl } from './config/api_urls';
