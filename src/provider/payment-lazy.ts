// What the payment state objects load with their first use, as one piece, so that the first
// screen carries one reference to it instead of one per module.
export { getAwsSecret } from './course/aws-secret-sources'
export { receiptVerdict, verifySessionReceipt } from './receipt-verdict'
