/*
 * Describes the image, file and video tables by name and endpoint alone.
 */
import { describeTable } from '../engine/table-description';

export const mediaTables = [
  describeTable('images', 'images'),
  describeTable('files', 'files'),
  describeTable('video_urls', 'video-url'),
];
