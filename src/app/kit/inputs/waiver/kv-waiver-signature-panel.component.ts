import {
  AfterViewChecked,
  Component,
  ElementRef,
  EventEmitter,
  HostListener,
  Inject,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  SimpleChanges,
  ViewChild,
} from '@angular/core';

import { WaiversService } from '../../../core';
import { KvButtonComponent } from '../../frame';
import { SIGNATURE_CANVAS_FACTORY, SignatureCanvas } from './signature-canvas';

/** The box settles once the page around it has, some time after the waiver has arrived. */
const SETTLE_DELAY_MS = 200;
/** The two border lines above and below the drawing box. */
const BORDER_PX = 2;

/** A touch screen: its pointer is coarse and cannot hover. */
function isTouchScreen(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(pointer: coarse) and (hover: none)').matches;
}

/** Lets the member draw a signature with a finger or a mouse and hands it on as a PNG data URL. */
@Component({
  selector: 'kv-waiver-signature-panel',
  imports: [KvButtonComponent],
  template: `
    <p class="instruction">Sign in the box below with your {{ pointerWord }}</p>
    <div #box class="drawing-box">
      <!-- A canvas has no role of its own, so its name went unread: as an image it says what it holds. -->
      <canvas
        #canvas
        role="img"
        [attr.aria-label]="ready ? 'Signature box, with a signature' : 'Signature box, empty'"
      ></canvas>
    </div>
    <!-- The keyboard's way to sign, out of sight while empty and unfocused, so a touch member sees the box alone. -->
    <label class="typed-name">
      <span>Type your name to sign</span>
      <input #typed type="text" placeholder=" " autocomplete="name" (input)="nameTyped(typed.value)" />
    </label>
    <div class="actions">
      <kv-button class="inline-block" [disabled]="!ready" (clicked)="clear()">Restart</kv-button>
      <kv-button class="inline-block confirm" [disabled]="!ready" [loading]="busy" (clicked)="sign()">Sign</kv-button>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .instruction {
      text-align: center;
    }
    .drawing-box {
      width: 100%;
      height: 300px;
      border-top: 1px solid #000;
      border-bottom: 1px solid #000;
      background: #fff;
    }
    canvas {
      display: block;
      touch-action: none;
    }
    .typed-name:not(:focus-within):has(input:placeholder-shown) {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
    .typed-name {
      display: flex;
      flex-direction: column;
      gap: 4px;
      margin-top: 10px;
    }
    .typed-name input {
      font: inherit;
      padding: 8px;
    }
    .actions {
      display: flex;
      justify-content: space-between;
      margin-top: 10px;
    }
    .actions kv-button {
      min-width: 140px;
    }
  `,
})
export class KvWaiverSignaturePanelComponent implements OnInit, OnChanges, AfterViewChecked, OnDestroy {
  @Input('waiver-id') waiverId: string | number | null = null;
  /** The drawn signature as a PNG data URL. */
  @Output() readonly notifyCompleted = new EventEmitter<string>();

  @ViewChild('box', { static: true }) box!: ElementRef<HTMLElement>;
  @ViewChild('canvas', { static: true }) canvasRef!: ElementRef<HTMLCanvasElement>;
  @ViewChild('typed', { static: true }) typedRef!: ElementRef<HTMLInputElement>;

  readonly pointerWord = isTouchScreen() ? 'finger.' : 'mouse.';
  /** The last finished drawing. */
  signature = '';
  /** A stroke has been finished since the last clear: "Restart" and "Sign" are enabled. */
  ready = false;
  /** "Sign" was pressed and the screen has not answered yet. */
  busy = false;
  sizeSet = false;
  waiver: Record<string, unknown> | null = null;

  private pad?: SignatureCanvas;
  private settleTimer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly waivers: WaiversService,
    @Inject(SIGNATURE_CANVAS_FACTORY) private readonly createCanvas: (canvas: HTMLCanvasElement) => SignatureCanvas,
  ) {}

  ngOnInit(): void {
    this.pad = this.createCanvas(this.canvasRef.nativeElement);
    this.pad.onStrokeEnd(() => this.strokeEnded());
    if (this.waiverId !== null && this.waiverId !== undefined) void this.loadWaiver(this.waiverId);
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['waiverId'] && !changes['waiverId'].firstChange) this.busy = false;
  }

  ngAfterViewChecked(): void {
    if (this.sizeSet || !this.pad) return;
    const { offsetWidth, offsetHeight } = this.box.nativeElement;
    if (!offsetWidth || !offsetHeight) return;
    this.pad.resize(offsetWidth, offsetHeight - BORDER_PX);
    this.sizeSet = true;
  }

  @HostListener('window:resize')
  onWindowResize(): void {
    this.sizeSet = false;
  }

  /** Empties the pad; "Restart" and "Sign" wait for the next stroke. */
  clear(): void {
    this.pad?.clear();
    this.typedRef.nativeElement.value = '';
    this.ready = false;
  }

  /** A typed name is the signature, written across the box; an emptied field empties the box. */
  nameTyped(name: string): void {
    const signed = name.trim();
    if (!signed) {
      this.clear();
      return;
    }
    this.pad?.writeName(signed);
    this.strokeEnded();
  }

  sign(): void {
    this.busy = true;
    this.notifyCompleted.emit(this.signature);
  }

  /** Ends the busy state of "Sign" after the screen failed to store the signature, keeping the drawing. */
  signingFailed(): void {
    this.busy = false;
  }

  ngOnDestroy(): void {
    clearTimeout(this.settleTimer);
    this.pad?.destroy();
  }

  private strokeEnded(): void {
    if (!this.pad) return;
    this.signature = this.pad.toPngDataUrl();
    this.ready = true;
  }

  private async loadWaiver(waiverId: string | number): Promise<void> {
    this.waiver = await this.waivers.getDefer(waiverId);
    this.settleTimer = setTimeout(() => (this.sizeSet = false), SETTLE_DELAY_MS);
  }
}
