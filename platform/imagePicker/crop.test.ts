import { coverRect } from './crop';

describe('coverRect', () => {
  it.each([
    // picture, target, expected source rectangle
    [[1000, 500], [300, 300], { sx: 250, sy: 0, sw: 500, sh: 500 }],
    [[600, 1200], [300, 300], { sx: 0, sy: 300, sw: 600, sh: 600 }],
    [[948, 600], [948, 600], { sx: 0, sy: 0, sw: 948, sh: 600 }],
    [[400, 400], [948, 600], { sx: 0, sy: 73.41772151898734, sw: 400, sh: 253.16455696202533 }],
  ])('picture %j into %j', ([iw, ih], [w, h], expected) => {
    expect(coverRect(iw, ih, w, h)).toEqual(expected);
  });

  it('keeps the whole picture for degenerate sizes', () => {
    expect(coverRect(0, 10, 300, 300)).toEqual({ sx: 0, sy: 0, sw: 0, sh: 10 });
  });
});
