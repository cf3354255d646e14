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
  /** Sets the canvas size in pixels, keeping the whole drawing inside it. */
  resize(width: number, height: number): void;
  destroy(): void;
}

/** The signature pad library over one canvas, with its own stroke look. */
export class SignaturePadCanvas implements SignatureCanvas {
  private readonly pad: SignaturePad;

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
    this.pad.clear();
  }

  resize(width: number, height: number): void {
    // Setting a canvas size wipes its pixels; the pad redraws its strokes afterwards, shrunk where they would not fit.
    const strokes = this.pad.toData();
    this.canvas.width = width;
    this.canvas.height = height;
    this.pad.fromData(fitStrokes(strokes, width, height));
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
