import { PixelRatio } from 'react-native';

import { parseWidthSteps, pictureWidth, sizedPictureUrl } from './pictures';

// The demo server's steps; the server sends the one at or above the width asked.
const STEPS = [64, 128, 256, 384, 512, 768, 1024, 1536, 2048];

describe('the width asked for a picture', () => {
  it.each([
    // drawn, pixel ratio, asked
    [180, 2.625, 512], // a grid card's photo on a 411-wide phone: 473 device pixels
    [180, 2, 384], // 360
    [75, 2.625, 256], // a group tile: 197
    [64, 1, 64], // exactly a step
    [65, 1, 128], // just above one
    [300, 3, 1024], // 900
    [1000, 3, 2048], // beyond the largest step: the largest
    [36, 2.625, 128], // a brand logo: 94.5 rounds to 95
    [0.2, 1, 64], // never below one pixel
  ])('drawn %p at ratio %p → %p', (drawn, ratio, asked) => {
    expect(pictureWidth(drawn, ratio, STEPS)).toBe(asked);
  });

  it('is the device pixels themselves for a server that scales to any width', () => {
    expect(pictureWidth(180, 2.625, parseWidthSteps('any'))).toBe(473);
  });

  it('reads the steps from the setting in any order, ignoring what is not a width', () => {
    expect(parseWidthSteps('512, 64,abc,,-3,128')).toEqual([64, 128, 512]);
  });
});

describe('the address of a picture for its drawn size', () => {
  const asked = pictureWidth(100, PixelRatio.get());
  it.each([
    ['https://s/a.jpg', 'auto', `https://s/a.jpg?w=${asked}`],
    ['https://s/a.jpg?v=2', 'auto', `https://s/a.jpg?v=2&w=${asked}`],
    ['https://s/a.jpg?v=2', '?', `https://s/a.jpg?v=2?w=${asked}`],
    ['https://s/a.jpg?v=2', '&', `https://s/a.jpg?v=2&w=${asked}`],
    ['https://s/p?img=42.jpg', '$', `https://s/p?img=42.jpg$w=${asked}`],
    ['', 'auto', ''],
  ] as const)('%p with %p → %p', (address, separator, expected) => {
    expect(sizedPictureUrl(address, 100, separator)).toBe(expected);
  });
});
