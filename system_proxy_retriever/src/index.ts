export {
  createSystemProxy,
  SystemProxy,
  proxySettingsFromAnswer,
  type SystemProxySettings,
} from './system_proxy';
export {
  SYSTEM_PROXY_RETRIEVER_CHANNEL,
  SystemProxyRetriever,
  type ProxySettingsAnswer,
  type SystemProxyRetrieverPlugin,
} from './system_proxy_retriever_plugin';
export { SystemProxyStandIn, type ProxyStandInReply } from './system_proxy_stand_in';
