import { CoreUtil } from './core-util';
import { addSurroundingSlashes, bodyToQueryParams } from './query-params';

describe('CoreUtil foundations', () => {
  const util = new CoreUtil();

  it('writes query texts in field order with JSON for maps, lists and null', () => {
    const data: Record<string, unknown> = { a: 1, b: [1, 2], c: 'a b', d: null, e: true, 'f g': "it's (ok)!" };
    expect(util.bodyToQueryParams(data)).toBe("?a=1&b=%5B1%2C2%5D&c=a%20b&d=null&e=true&f%20g=it's%20(ok)!");
    expect(data['b']).toBe('[1,2]');
    expect(bodyToQueryParams({ name: 'Zoë' })).toBe('?name=Zo%C3%AB');
    expect(util.bodyToQueryParams({})).toBe('?');
    expect(util.bodyToQueryParams(null)).toBe('');
  });

  it.each([
    ['', '/'],
    ['bill', '/bill/'],
    ['/bill/', '/bill/'],
    ['/custom-app', '/custom-app/'],
  ])('addSurroundingSlashes(%j) is %s', (path, expected) => {
    expect(addSurroundingSlashes(path)).toBe(expected);
    expect(util.addSurroundingSlashes(path)).toBe(expected);
  });

  it.each([
    ['', 'page', 5, 5],
    ['?page=3', 'page', 1, 3],
    ['?flag=true', 'flag', false, true],
    ['?name=yoga%2520class', 'name', '', 'yoga class'],
    ['?name=not%20json', 'name', '', 'not json'],
  ])('queryParamOr with address query %j reads %s', (search, name, fallback, expected) => {
    window.history.replaceState(null, '', `/${search}`);
    expect(util.queryParamOr(name, fallback)).toEqual(expected);
  });

  it('shares the registries between every instance', () => {
    const other = new CoreUtil();
    util.object_types = { comment: 12 };
    expect(other.object_types).toEqual({ comment: 12 });
    expect(util.isMobile()).toBe(other.isMobile());
  });
});
