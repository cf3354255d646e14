import { Directive, ElementRef, EventEmitter, HostBinding, HostListener, Output } from '@angular/core';

/** Makes its element a drop target for files and tells whether files are being dragged over it. */
@Directive({
  selector: '[appDragDrop]',
  exportAs: 'appDragDrop',
  host: { class: 'dragDRop' },
})
export class DragDropDirective {
  /** Every dropped file, of any type. */
  @Output() readonly onFileDropped = new EventEmitter<File[]>();

  @HostBinding('class.draggingFileOver') fileOver = false;

  constructor(private readonly element: ElementRef<HTMLElement>) {}

  /** Stopping the default here is what lets the element take a drop. */
  @HostListener('dragover', ['$event'])
  onDragOver(event: DragEvent): void {
    event.preventDefault();
    event.stopPropagation();
  }

  @HostListener('dragenter')
  onDragEnter(): void {
    this.fileOver = true;
  }

  @HostListener('dragleave', ['$event'])
  onDragLeave(event: DragEvent): void {
    const entered = event.relatedTarget;
    if (entered instanceof Node && this.element.nativeElement.contains(entered)) return;
    event.preventDefault();
    event.stopPropagation();
    this.fileOver = false;
  }

  @HostListener('drop', ['$event'])
  onDrop(event: DragEvent): void {
    event.preventDefault();
    this.fileOver = false;
    const files = Array.from(event.dataTransfer?.files ?? []);
    if (files.length > 0) this.onFileDropped.emit(files);
  }
}
