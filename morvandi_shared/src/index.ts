export { configValue } from './config/runtime_config';
export { devBaseUrl, productionBaseUrl } from './config/api_urls';
export {
  addLogSink,
  captureLogs,
  log,
  type LogLevel,
  type LogRecord,
  type LogSink,
} from './utils/log';
