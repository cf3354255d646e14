export * from './kv-sale-receipt.component';
export type { Receipt } from './receipt-records';
