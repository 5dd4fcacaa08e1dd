import { enumeration, type MemberOf } from './runtime/enumeration';

/** What a work-queue item stands for. */
export const ActionableTypeEnum = enumeration('ActionableTypeEnum', ['package', 'ticket']);
export type ActionableTypeEnum = MemberOf<typeof ActionableTypeEnum>;
