/*
 * Shows a title and a progress bar fed by the percentages its opener passes in. CodePushService
 * presents it before the download starts and hands it a subject that emits download steps only, so
 * the bar does not move for extraction.
 */
import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { Observable, Subscription } from 'rxjs';

/** Full-screen progress of a bundle download. */
@Component({
  selector: 'kv-ion-update-app-modal',
  imports: [IonContent, IonProgressBar],
  template: `
    <ion-content>
      <div class="update" role="status" aria-live="polite">
        <!-- The screen's only title: screen readers name the dialog by it. -->
        <p class="status" role="heading" aria-level="1">{{ status }}</p>
        <ion-progress-bar [value]="progress" aria-label="Download progress" />
      </div>
    </ion-content>
  `,
  styles: `
    .update {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      height: 100%;
      gap: 12px;
    }
    ion-progress-bar {
      width: 220px;
    }
  `,
})
export class UpdateAppModal implements OnInit, OnDestroy {
  @Input() onProgress: Observable<number> | undefined;
  status = '';
  progress = 0;
  private subscription: Subscription | undefined;

  constructor(private readonly changeDetector: ChangeDetectorRef) {}

  ngOnInit(): void {
    this.status = 'Downloading Update';
    this.subscription = this.onProgress?.subscribe((percent) => {
      // The bar takes a fraction from 0 to 1, so 45 percent becomes 0.45.
      this.progress = percent / 100;
      this.changeDetector.detectChanges();
    });
  }

  ngOnDestroy(): void {
    // The subject belongs to a root service and outlives this screen, so a subscription left open
    // would go on calling a destroyed view.
    this.subscription?.unsubscribe();
  }
}
