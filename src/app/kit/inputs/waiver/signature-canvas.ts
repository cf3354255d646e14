import { InjectionToken } from '@angular/core';
import SignaturePad from 'signature_pad';

import { fitStrokes } from './fit-strokes';

/** What the signature panel needs of a drawing surface. */
export interface SignatureCanvas {
  /** Calls back at the end of every stroke. */
  onStrokeEnd(callback: () => void): void;
  /** The whole drawing as a PNG data URL. */
  toPngDataUrl(): string;
  clear(): void;
  /** Empties the pad and writes `name` across it, as a member without a pointer signs. */
  writeName(name: string): void;
  /** Sets the canvas size in pixels, keeping the whole drawing inside it. */
  resize(width: number, height: number): void;
  destroy(): void;
}

/** The written name's type, shrunk to the box's width where it would not fit. */
const NAME_FONT = 'italic 48px cursive';
const NAME_MARGIN_PX = 16;

/** The signature pad library over one canvas, with its own stroke look. */
export class SignaturePadCanvas implements SignatureCanvas {
  private readonly pad: SignaturePad;
  /** The name written on the pad, drawn again when a resize wipes the canvas. */
  private name = '';

  constructor(private readonly canvas: HTMLCanvasElement) {
    this.pad = new SignaturePad(canvas);
  }

  onStrokeEnd(callback: () => void): void {
    this.pad.addEventListener('endStroke', callback);
  }

  toPngDataUrl(): string {
    return this.pad.toDataURL('image/png');
  }

  clear(): void {
    this.name = '';
    this.pad.clear();
  }

  writeName(name: string): void {
    this.clear();
    this.name = name;
    this.drawName();
  }

  resize(width: number, height: number): void {
    // Setting a canvas size wipes its pixels; the pad redraws its strokes afterwards, shrunk where they would not fit.
    const strokes = this.pad.toData();
    this.canvas.width = width;
    this.canvas.height = height;
    this.pad.fromData(fitStrokes(strokes, width, height));
    this.drawName();
  }

  private drawName(): void {
    const context = this.canvas.getContext('2d');
    if (!this.name || !context) return;
    context.save();
    context.font = NAME_FONT;
    context.fillStyle = this.pad.penColor;
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    const { width, height } = this.canvas;
    context.fillText(this.name, width / 2, height / 2, Math.max(width - 2 * NAME_MARGIN_PX, 1));
    context.restore();
  }

  destroy(): void {
    this.pad.off();
  }
}

/** Builds the drawing surface of a signature panel; tests swap in a double. */
export const SIGNATURE_CANVAS_FACTORY = new InjectionToken<(canvas: HTMLCanvasElement) => SignatureCanvas>(
  'SIGNATURE_CANVAS_FACTORY',
  { providedIn: 'root', factory: () => (canvas: HTMLCanvasElement) => new SignaturePadCanvas(canvas) },
);
