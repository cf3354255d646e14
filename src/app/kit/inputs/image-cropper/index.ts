export * from './cropped-image';
export * from './image-cropper-modal.component';
