export { AppRegistrablePreviewComponent, type RegistrableRowMode } from './app-registrable-preview.component';
export { attendanceColor, drawnPercentage } from './attendance-color';
export {
  KvAttendanceCircleComponent,
  type AttendanceCircleMode,
  type RegistrableInputMode,
} from './kv-attendance-circle.component';
export { KvRegistrablePreviewBoxComponent } from './kv-registrable-preview-box.component';
export { KvRegistrablePreviewLoaderComponent } from './kv-registrable-preview-loader.component';
export { KvRegistrablePreviewComponent, type RegistrableSelection } from './kv-registrable-preview.component';
export { KvTavoroPreviewComponent } from './kv-tavoro-preview.component';
export { shortTime, tavoroClockText } from './registrable-dates';
