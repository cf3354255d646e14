export * from './cancellation-policy.page';
