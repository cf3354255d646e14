import { TestBed } from '@angular/core/testing';

import { openDialogs as dialogs, pressButton } from '../../../testing/kit-dom';
import { CoreUtil } from './core-util';

const pressOkay = (dialog: HTMLElement) => pressButton(dialog, 'Okay');

describe('CoreUtil.hasErrors', () => {
  let util: CoreUtil;

  beforeEach(() => {
    util = TestBed.inject(CoreUtil);
  });
  afterEach(() => dialogs().forEach((dialog) => dialog.remove()));

  it('answers false and shows nothing for a successful reply', () => {
    expect(util.hasErrors({ success: true, errors: [] })).toBe(false);
    TestBed.tick();
    expect(dialogs()).toHaveLength(0);
  });

  it('shows one "Oops" dialog listing each message with a line break, and answers true', () => {
    expect(util.hasErrors({ success: false, errors: [{ msg: 'Card declined' }, { msg: 'Try again' }] })).toBe(true);
    TestBed.tick();
    const [dialog] = dialogs();
    expect(dialogs()).toHaveLength(1);
    expect(dialog.querySelector('.title')?.textContent).toBe('Oops');
    expect(dialog.querySelector('.body')?.innerHTML).toBe('Card declined<br>Try again<br>');
    pressOkay(dialog);
    expect(dialogs()).toHaveLength(0);
  });

  it('escapes server messages so they never become markup', () => {
    util.hasErrors({ success: false, errors: [{ msg: '<img src=x onerror="alert(1)"><b>bold</b>' }] });
    TestBed.tick();
    const body = dialogs()[0].querySelector('.body');
    expect(body?.querySelector('img, b')).toBeNull();
    expect(body?.textContent).toBe('<img src=x onerror="alert(1)"><b>bold</b>');
  });

  it('two failures in a row stack two dialogs; each "Okay" closes its own', () => {
    util.hasErrors({ success: false, errors: [{ msg: 'first' }] });
    util.hasErrors({ success: false, errors: [{ msg: 'second' }] });
    TestBed.tick();
    expect(dialogs()).toHaveLength(2);
    pressOkay(dialogs()[1]);
    expect(dialogs().map((dialog) => dialog.querySelector('.body')?.textContent)).toEqual(['first']);
  });
});
