/*
 * Checks how ImagesService picks a rendition by width, with the service taken from a freshly
 * configured test bed before each test.
 */
import { configureCoreTestBed } from '../../../testing/core-test-bed';
import { AppInjector } from '../cache/app-injector';
import { ImagesService } from './media.stores';

/**
 * The url defaults to the width, so a result such as w640 names the rendition chosen; rows with
 * equal widths pass their own.
 */
const source = (width: number, url = `w${width}`) => ({ url, width });

describe('ImagesService renditions', () => {
  let images: ImagesService;

  beforeEach(() => {
    configureCoreTestBed();
    images = AppInjector.get(ImagesService);
  });

  const three = { id: 1, sources: [source(320), source(640), source(1080)] };

  // For 500 px both 640 and 1080 are wide enough and the narrower wins; for 2000 px none is, so
  // the widest is used. The last row keeps A because B is not strictly narrower.
  it.each([
    [three, 640, 'w640'],
    [three, 500, 'w640'],
    [three, 100, 'w320'],
    [three, 2000, 'w1080'],
    [{ id: 2, sources: [source(1080), source(640)] }, 640, 'w640'],
    [{ id: 3, sources: [source(640, 'A'), source(640, 'B')] }, 600, 'A'],
  ])('best fit of %j at %i px is %s', (image, width, url) => {
    expect(images.getBestFitUrl(image, width)).toBe(url);
  });

  it('the first of equal widths is the widest and the narrowest', () => {
    const image = {
      id: 4,
      sources: [source(640), source(1080, 'C'), source(1080, 'D'), source(320, 'E'), source(320, 'F')],
    };
    expect([images.getLargestSrcUrl(image), images.getSmallestSrcUrl(image)]).toEqual(['C', 'E']);
  });

  it.each([
    ['no renditions', { id: 5, sources: [] }],
    ['a downloading placeholder', { id: '5', downloading: true }],
  ])('an image with %s answers null to all three questions', (_, image) => {
    expect([images.getLargestSrcUrl(image), images.getSmallestSrcUrl(image), images.getBestFitUrl(image, 300)]).toEqual(
      [null, null, null],
    );
  });
});
