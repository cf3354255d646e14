export { KvContainerComponent } from './kv-container.component';
export { KvContainerContentComponent } from './kv-container-content.component';
export { KvContainerHeaderComponent } from './kv-container-header.component';
export { KvEmptyStateComponent } from './kv-empty-state.component';
