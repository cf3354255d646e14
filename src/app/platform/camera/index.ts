export * from './camera';
export * from './image-file-reader';
