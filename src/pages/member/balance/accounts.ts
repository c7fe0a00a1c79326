export type { PlatformBankAccount, WithdrawAccount } from '../../../types/member';
