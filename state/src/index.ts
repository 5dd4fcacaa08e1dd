export { AsyncValue, type AsyncValueHandlers, type WhenOptions } from './async_value';
export {
  defaultRetry,
  type ErrorHandler,
  ProviderContainer,
  type ProviderContainerOptions,
} from './container';
export { family, type Family, type FamilyOptions } from './family';
export {
  AsyncNotifier,
  AsyncNotifierProvider,
  asyncNotifierProvider,
  FutureProvider,
  futureProvider,
  type Invalidatable,
  type KeepAliveLink,
  type Listener,
  type ListenOptions,
  Notifier,
  NotifierProvider,
  notifierProvider,
  type Override,
  Provider,
  provider,
  type ProviderListenable,
  type ProviderOptions,
  type ProviderSubscription,
  type Ref,
  type Retry,
  type RetryFn,
  StreamNotifier,
  StreamNotifierProvider,
  streamNotifierProvider,
  StreamProvider,
  streamProvider,
} from './provider';
export {
  ProviderScope,
  type ProviderScopeProps,
  useContainer,
  useListen,
  type UseListenOptions,
  useWatch,
} from './react_binding';
