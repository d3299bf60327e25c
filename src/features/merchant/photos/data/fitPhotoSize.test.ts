/*
 * Checks that sizes are scaled down to the default 1280 box, with either side the longer, and that
 * sizes already inside it stay unchanged.
 */
import { fitPhotoSize } from './fitPhotoSize';

describe('fitPhotoSize', () => {
  // For 1 by 5000 the scale is 0.256, so the width rounds to 0 and is raised to 1.
  it.each<[number, number, number, number]>([
    [4000, 3000, 1280, 960],
    [3000, 4000, 960, 1280],
    [2000, 2000, 1280, 1280],
    [1281, 1, 1280, 1],
    [1, 5000, 1, 1280],
    [1920, 1079, 1280, 719],
    [1280, 720, 1280, 720],
    [640, 480, 640, 480],
    [1, 1, 1, 1],
    [4031, 3023, 1280, 960],
    [12001, 9, 1280, 1],
  ])('fits %p×%p into %p×%p', (width, height, fittedWidth, fittedHeight) => {
    expect(fitPhotoSize(width, height)).toEqual({ width: fittedWidth, height: fittedHeight });
  });
});
