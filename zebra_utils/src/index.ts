export {
  discoveryTimeoutMs,
  PrinterDiscoveryError,
  PrinterInstanceError,
  ZebraUtils,
  type DiscoveredPrinter,
} from './zebra_utils';
export { isDisposedError, isPlatformError, platformErrorCode, ZebraPrinter } from './zebra_printer';
export {
  DISPOSED_CODE,
  ZEBRA_UTILS_CHANNEL,
  ZebraUtilsChannel,
  type ChannelAnswer,
  type DiscoveryError,
  type DiscoveryPrinterFound,
  type PrinterChannelOptions,
  type PrinterLinkChanged,
  type ZebraUtilsPlugin,
} from './zebra_utils_plugin';
export {
  browserZebraUtilsStandIn,
  demoPrinters,
  ZebraUtilsStandIn,
  type DiscoverySettings,
  type ReceivedJob,
  type SimulatedPrinterOptions,
  type ZebraCall,
  type ZebraMethod,
  type ZebraScriptedReply,
} from './zebra_utils_stand_in';
