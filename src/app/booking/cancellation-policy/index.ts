export { CancellationPolicyPage, type CancellationPolicy } from './cancellation-policy.page';
