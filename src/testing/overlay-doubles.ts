import { reflectComponentType, type Provider, type Type } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { AlertButton } from '@ionic/angular';
import { KvModalController } from '../app/kit/frame';

/** One modal a screen opened: its tag, its properties and the other options it was created with. */
export interface OpenedModal {
  tag: string;
  props: Record<string, unknown>;
  options: Record<string, unknown>;
}

interface ModalOptionsSeen {
  component: Type<unknown>;
  componentProps?: Record<string, unknown>;
  [option: string]: unknown;
}

/**
 * Modals that close with the results a test scripted for their tag, in order; a modal with nothing
 * scripted closes without a result, as the platform's back gesture does.
 */
export class ScriptedModalController {
  readonly opened: OpenedModal[] = [];
  /** What the screen under test closed itself with (`dismiss` of the controller). */
  readonly dismissed: unknown[] = [];
  private readonly scripts = new Map<string, unknown[]>();

  answer(tag: string, ...results: unknown[]): this {
    this.scripts.set(tag, [...(this.scripts.get(tag) ?? []), ...results]);
    return this;
  }

  tags(): string[] {
    return this.opened.map((modal) => modal.tag);
  }

  /** Nothing to fetch: the double is already here. */
  preload(): Promise<void> {
    return Promise.resolve();
  }

  create(options: ModalOptionsSeen) {
    const { component, componentProps = {}, ...rest } = options;
    const tag = reflectComponentType(component)?.selector ?? component.name;
    this.opened.push({ tag, props: componentProps, options: rest });
    const result = this.scripts.get(tag)?.shift();
    return Promise.resolve({
      present: () => Promise.resolve(),
      dismiss: () => Promise.resolve(true),
      onDidDismiss: () => Promise.resolve({ data: result }),
    });
  }

  dismiss(data?: unknown): Promise<boolean> {
    this.dismissed.push(data);
    return Promise.resolve(true);
  }
}

/** One alert as shown: header, message and the captions of its buttons. */
export interface ShownAlert {
  header?: string;
  message?: string;
  buttons: string[];
}

/** Alerts that record what they show; a scripted caption is tapped as soon as the alert is shown. */
export class ScriptedAlertController {
  readonly shown: ShownAlert[] = [];
  private readonly taps: string[] = [];

  tap(...captions: string[]): this {
    this.taps.push(...captions);
    return this;
  }

  headers(): (string | undefined)[] {
    return this.shown.map((alert) => alert.header);
  }

  create(options: { header?: string; message?: string; buttons?: (AlertButton | string)[] }) {
    const buttons = (options.buttons ?? []).map((button) => (typeof button === 'string' ? { text: button } : button));
    this.shown.push({
      header: options.header,
      message: options.message,
      buttons: buttons.map((button) => button.text ?? ''),
    });
    let dismissed: (detail: { role?: string }) => void = () => undefined;
    const closed = new Promise<{ role?: string }>((resolve) => (dismissed = resolve));
    return Promise.resolve({
      present: () => {
        const caption = this.taps.shift();
        const button = buttons.find((candidate) => candidate.text === caption);
        if (button) {
          void (button.handler as (() => void) | undefined)?.();
          dismissed({ role: button.role });
        }
        return Promise.resolve();
      },
      onDidDismiss: () => closed,
      dismiss: () => Promise.resolve(true),
    });
  }
}

/** Toasts and loading overlays that only record their messages. */
export class RecordingOverlayController {
  readonly messages: string[] = [];
  readonly dismissed: string[] = [];

  create(options: { message?: string }) {
    const message = options.message ?? '';
    this.messages.push(message);
    return Promise.resolve({
      present: () => Promise.resolve(),
      dismiss: () => {
        this.dismissed.push(message);
        return Promise.resolve(true);
      },
    });
  }
}

/** The screen framework's overlays, scripted: modals, alerts, toasts and loaders. */
export function overlayDoubles() {
  const modals = new ScriptedModalController();
  const alerts = new ScriptedAlertController();
  const toasts = new RecordingOverlayController();
  const loaders = new RecordingOverlayController();
  const providers: Provider[] = [
    { provide: KvModalController, useValue: modals },
    { provide: AlertController, useValue: alerts },
    { provide: ToastController, useValue: toasts },
    { provide: LoadingController, useValue: loaders },
  ];
  return { modals, alerts, toasts, loaders, providers };
}
