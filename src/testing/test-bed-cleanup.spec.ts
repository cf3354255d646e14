import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AppInjector } from '../app/core/cache/app-injector';
import { openDialogs } from './kit-dom';
import { configurePeopleTestBed } from './people-test-bed';
import { configureShellTestBed } from './shell-test-bed';

// The test files of a worker share one page and one copy of each helper, which only the first file to load it
// evaluates: a bed's clean-up has to reach the tests of every file, not only those of that first one. Each pair
// below is one test that leaves something and the next, which checks it is gone.
describe.each([
  { bed: 'the shell bed', configure: () => configureShellTestBed() },
  { bed: 'the people bed', configure: () => configurePeopleTestBed() },
])('$bed', ({ configure }) => {
  it('points the app injector at its test bed', () => {
    configure();
    expect(AppInjector.get(Injector)).toBe(TestBed.inject(Injector));
  });

  it('leaves the next test without it', () => {
    expect(() => AppInjector.get(Injector)).toThrow('AppInjector was read before the app set it.');
  });
});

describe('the people bed', () => {
  it('is built while a kit dialog is left open on the page', () => {
    configurePeopleTestBed();
    document.body.append(document.createElement('kv-dialog'));
    expect(openDialogs()).toHaveLength(1);
  });

  it('closes it before the next test', () => {
    expect(openDialogs()).toHaveLength(0);
  });
});
