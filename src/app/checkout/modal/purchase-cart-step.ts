/** The checkout's steps, in slide order. */
export enum PurchaseCartStep {
  SelectPaymentMethod = 0,
  Submit = 1,
}
