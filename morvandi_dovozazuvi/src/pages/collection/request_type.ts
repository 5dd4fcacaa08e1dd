import { enumeration, type EnumMember } from '@morvandi/shared';

/** What a finished customer visit produced; the completion page words its thanks by it. */
export const RequestType = enumeration('RequestType', ['package', 'ticket', 'mixed']);
export type RequestType = EnumMember<'RequestType', 'package' | 'ticket' | 'mixed'>;
