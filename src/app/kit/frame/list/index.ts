export { KvItemComponent } from './kv-item.component';
export { KvListComponent } from './kv-list.component';
export { KvPagePickerComponent } from './kv-page-picker.component';
export { KvPagedListPageComponent } from './kv-paged-list-page.component';
