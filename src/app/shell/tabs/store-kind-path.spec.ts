/*
 * Checks that every store kind yields an address ending in its own cart item type code.
 */
import { storeKindPath } from './store-kind-path';

describe('storeKindPath', () => {
  it.each([
    ['membership', 'tavoro/4/store/6'],
    ['classpass', 'tavoro/4/store/7'],
    ['ooopass', 'tavoro/4/store/18'],
  ] as const)('sends %s to the store page under its cart item type code', (kind, path) => {
    expect(storeKindPath(4, kind)).toBe(path);
  });
});
