// The not-found page is reached only through its lazy route: exported here, it would join the first download.
export * from './kv-ion-blocked-content.component';
