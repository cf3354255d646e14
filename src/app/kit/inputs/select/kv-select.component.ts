import {
  AfterContentInit,
  booleanAttribute,
  Component,
  ComponentRef,
  ContentChildren,
  HostBinding,
  inject,
  InjectionToken,
  Input,
  OnDestroy,
  QueryList,
  Type,
  ViewChild,
} from '@angular/core';
import { Subscription } from 'rxjs';

import {
  DomService,
  KvButtonComponent,
  KvIconComponent,
  KvInputBase,
  type KvOverlay,
  provideKvInput,
} from '../../frame';
import { choiceButtonName } from '../text/choice-button-name';
import { KvInputErrorsComponent } from '../text/kv-input-errors.component';
import { KvInputLabelComponent } from '../text/kv-input-label.component';
import { isEquivalent, SelectValue } from './is-equivalent';
import { KvOptionComponent } from './kv-option.component';
import { KvSelectDropdownComponent } from './kv-select-dropdown.component';
import { KvSelectDropdownData, SelectAction, SelectOption } from './select-types';

/** The staff tag list that a select with both `userTag` and `adminView` opens, provided by the tag family. */
export const KV_USER_TAG_SELECT_DROPDOWN = new InjectionToken<Type<KvOverlay>>('kv-user-tag-select-dropdown');

let nextSelectId = 0;
let nextErrorsId = 0;

/** The kit's single-choice control: shows the chosen option's label and opens a floating option list. */
@Component({
  selector: 'kv-select',
  imports: [KvButtonComponent, KvIconComponent, KvInputErrorsComponent, KvInputLabelComponent],
  providers: provideKvInput(() => KvSelectComponent),
  templateUrl: './kv-select.component.html',
  styleUrl: './kv-select.component.scss',
})
export class KvSelectComponent extends KvInputBase<SelectValue> implements AfterContentInit, OnDestroy {
  /** The error list under the box, which describes the box once the member has changed it. */
  readonly errorsId = `kv-select-errors-${nextErrorsId++}`;

  @Input() actions: SelectAction[] = [];
  @Input() dropdownExtraData: Record<string, unknown> = {};
  @Input({ transform: booleanAttribute }) disabled = false;
  @Input({ transform: booleanAttribute }) user_tag = false;
  @Input({ transform: booleanAttribute }) adminView = false;

  @Input({ transform: booleanAttribute }) set userTag(value: boolean) {
    this.user_tag = value;
  }

  @ContentChildren(KvOptionComponent) children?: QueryList<KvOptionComponent>;
  @ViewChild('selectBox', { static: true }) selectBox!: KvButtonComponent;

  readonly options: SelectOption[] = [];
  value_label = '';
  dropdown?: ComponentRef<KvOverlay>;

  private readonly domService = inject(DomService);
  private readonly staffTagDropdown = inject(KV_USER_TAG_SELECT_DROPDOWN, { optional: true });
  private readonly childSubscription = new Subscription();

  readonly isEquivalent = isEquivalent;

  @HostBinding('class.has-errors') get hasErrorsClass(): boolean {
    return !this.c.pristine && this.c.invalid;
  }

  @HostBinding('class.empty') get emptyClass(): boolean {
    return this.empty;
  }

  get namedBy(): string | undefined {
    return choiceButtonName(this.idd, this.label, this.required);
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // The caption names the select box only through an id they share.
    this.idd ||= `kv-select-${nextSelectId++}`;
  }

  ngAfterContentInit(): void {
    this.refreshOptions();
    if (this.children) this.childSubscription.add(this.children.changes.subscribe(() => this.refreshOptions()));
  }

  override ngOnDestroy(): void {
    this.childSubscription.unsubscribe();
    super.ngOnDestroy();
  }

  /** Rebuilds `options` in place from the `kv-option` children, showing the label of the matching one. */
  refreshOptions(): void {
    this.options.length = 0;
    for (const child of this.children ?? []) {
      child.readLabel();
      if (isEquivalent(child.value, this.innerValue)) this.selectOption(child);
      this.options.push({ label: child.label, value: child.value });
    }
  }

  /** Shows the option's label; a value that differs from the current one is reported as a change. */
  selectOption(option: SelectOption): void {
    this.value_label = option.label ?? '';
    if (isEquivalent(option.value, this.innerValue)) return;
    this.innerValue = option.value;
    this.onChange(null, option.value);
  }

  override writeValue(value: SelectValue): void {
    this.value_label = this.placeholder;
    super.writeValue(value);
    for (const child of this.children ?? []) {
      if (!isEquivalent(child.value, value)) continue;
      child.readLabel();
      this.value_label = child.label ?? '';
    }
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
  }

  getDisplayText(): string {
    return this.value_label || this.placeholder;
  }

  /** A press while a list is open, which only the keyboard can make, replaces that list rather than adding one. */
  toggle(): void {
    this.closeDropdown();
    const data: KvSelectDropdownData = {
      options: this.options,
      host: this.selectBox.getButton(),
      actions: this.actions,
      close: () => this.closeDropdown(),
      onOptionSelected: (option) => {
        this.selectOption(option);
        this.closeDropdown();
      },
      currentValue: this.innerValue,
      extraData: this.dropdownExtraData,
    };
    const list: Type<KvOverlay> =
      (this.user_tag && this.adminView && this.staffTagDropdown) || KvSelectDropdownComponent;
    this.dropdown = this.domService.create(list, data);
  }

  private closeDropdown(): void {
    if (this.dropdown) this.domService.destroy(this.dropdown);
    this.dropdown = undefined;
  }
}
