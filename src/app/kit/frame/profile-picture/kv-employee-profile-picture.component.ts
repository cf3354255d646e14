/*
 * Draws a staff member's picture by passing the image id and initials to `kv-profile-picture`.
 * `ngOnChanges` asks the stores to load the employee and then the image, but keeps neither result:
 * the template reads the employee back from the store through the getter.
 */
import { booleanAttribute, Component, Input, numberAttribute, OnChanges } from '@angular/core';

import { type AssetIdentifier, EmployeesService, ImagesService } from '../../../core';
import { KvProfilePictureComponent } from './kv-profile-picture.component';
import { fetchLogged, fetchOptions, isSet, PictureOwner } from './picture-owner';

/** The picture of a staff member. */
@Component({
  selector: 'kv-employee-profile-picture',
  imports: [KvProfilePictureComponent],
  template: `<kv-profile-picture [image-id]="employee?.profile_picture_image_id" [alt]="employee?.initials" />`,
  styleUrl: './profile-picture.scss',
})
export class KvEmployeeProfilePictureComponent implements OnChanges {
  @Input() idd?: AssetIdentifier | null;
  @Input({ alias: 'disable-extra-data', transform: booleanAttribute }) disableExtraData = false;
  /** Accepted from callers; the drawn size comes from `--size`. */
  @Input({ alias: 'target-size', transform: numberAttribute }) targetSize = 40;

  /**
   * Stays true while no `idd` is given, and otherwise until the image request has ended too.
   */
  loading = true;

  constructor(
    private readonly employeesService: EmployeesService,
    private readonly imagesService: ImagesService,
  ) {}

  get employee(): PictureOwner | null {
    return isSet(this.idd) ? (this.employeesService.get(this.idd) as PictureOwner) : null;
  }

  async ngOnChanges(): Promise<void> {
    const id = this.idd;
    if (!isSet(id)) return;
    const employee = await fetchLogged('staff member', () =>
      this.employeesService.getDefer(id, false, fetchOptions(this.disableExtraData)),
    );
    // A failed employee fetch yields null, so the image step is skipped and `loading` still ends.
    const imageId = (employee as PictureOwner | null)?.profile_picture_image_id;
    if (isSet(imageId)) await fetchLogged('image', () => this.imagesService.getDefer(imageId));
    this.loading = false;
  }
}
