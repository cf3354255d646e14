import type { Provider, Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Subject } from 'rxjs';

import { configureCoreTestBed } from './core-test-bed';
import { ScriptedServer } from './scripted-server';
import { resetAppInjector } from '../app/core';
import { IamService, KvNavCtrl, UnreadBadgesService } from '../app/shell';
import { KvModalController } from '../app/kit/frame';

/** One options sheet as shown: its header and the captions of its buttons. */
export interface ShownSheet {
  header?: string;
  buttons: string[];
}

interface SheetButton {
  text?: string;
  role?: string;
  handler?: () => unknown;
}

/** Options sheets that record what they show; a scripted caption is tapped as soon as the sheet is shown. */
export class ScriptedActionSheetController {
  readonly shown: ShownSheet[] = [];
  private readonly taps: string[] = [];

  tap(...captions: string[]): this {
    this.taps.push(...captions);
    return this;
  }

  create(options: { header?: string; buttons?: SheetButton[] }) {
    const buttons = options.buttons ?? [];
    this.shown.push({ header: options.header, buttons: buttons.map((button) => button.text ?? '') });
    return Promise.resolve({
      present: () => {
        const caption = this.taps.shift();
        void buttons.find((button) => button.text === caption)?.handler?.();
        return Promise.resolve();
      },
    });
  }
}

/** The signed-in member the people screens see: app user 1 with identity 1. */
export class SignedInMember {
  user_id: number | null = 1;
  identity_id: number | null = 1;
  readonly loggedIn = new Subject<boolean>();
  isLoggedIn(): boolean {
    return this.user_id !== null;
  }
  isPrivateApp(): boolean {
    return false;
  }
  getCurrentCompany(): { id: number } {
    return { id: 1 };
  }
}

export class NavigationRecorder {
  readonly forward: string[] = [];
  navigateForward(path: string): Promise<boolean> {
    this.forward.push(path);
    return Promise.resolve(true);
  }
}

/** The core over a scripted server, with the member, navigation, badges and options sheets doubled. */
export function configurePeopleTestBed(providers: Provider[] = []) {
  // Undone per test: an `afterEach` here would be registered only by the first test file of a worker to load this.
  onTestFinished(() => {
    document.querySelectorAll('kv-dialog').forEach((dialog) => dialog.remove());
    resetAppInjector();
  });
  const sheets = new ScriptedActionSheetController();
  const member = new SignedInMember();
  const nav = new NavigationRecorder();
  const modals = {
    dismissed: [] as unknown[],
    dismiss: (data?: unknown) => Promise.resolve(!!modals.dismissed.push(data)),
  };
  const badges = { unread_friend_requests_count: 4, refreshAll: vi.fn(() => Promise.resolve()) };
  const { http } = configureCoreTestBed({}, [
    { provide: ActionSheetController, useValue: sheets },
    { provide: IamService, useValue: member },
    { provide: KvNavCtrl, useValue: nav },
    { provide: UnreadBadgesService, useValue: badges },
    { provide: KvModalController, useValue: modals },
    ...providers,
  ]);
  const server = new ScriptedServer(http);
  return { http, server, sheets, member, nav, badges, modals };
}

export function mount<T>(component: Type<T>, inputs: Record<string, unknown> = {}): ComponentFixture<T> {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture;
}

/** Lets the scripted server answer and the screen render, for a few turns. */
export async function settle(server: ScriptedServer, fixture: ComponentFixture<unknown>, turns = 10): Promise<void> {
  for (let turn = 0; turn < turns; turn++) {
    await server.settle(1);
    fixture.detectChanges();
  }
}

export function text(fixture: ComponentFixture<unknown>, selector?: string): string {
  const root = fixture.nativeElement as HTMLElement;
  const element = selector ? root.querySelector(selector) : root;
  return (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** The text of the kit's "Oops" dialog, once it has opened (its overlay code loads on first use). */
export async function oopsDialog(): Promise<string> {
  const dialog = await vi.waitFor(() => {
    const open = document.querySelector('kv-dialog');
    if (!open) throw new Error('No dialog has opened.');
    return open;
  });
  return (dialog.textContent ?? '').replace(/\s+/g, ' ').trim();
}
