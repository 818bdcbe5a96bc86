import { processColor } from 'react-native';

/**
 * What React Navigation asks of the `color` package, for the web build, where metro.config.js
 * puts this module in that package's place. `color` carries conversions between a dozen colour
 * models and a table of colour names, about 6 KiB gzip of the first load, for a few tints of the
 * theme's colours; here React Native's own colour parser, which the web build carries anyway,
 * reads the names and formats. Results are `color`'s own to the rounding of a channel (tested
 * against it, with a check that every method React Navigation calls is here).
 */
type Rgb = readonly [number, number, number];

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

function parse(value: unknown): { rgb: Rgb; alpha: number } {
  if (value === undefined || value === null) return { rgb: [0, 0, 0], alpha: 1 };
  if (typeof value === 'number') {
    return { rgb: [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff], alpha: 1 };
  }
  const argb = typeof value === 'string' ? processColor(value) : undefined;
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from ${String(value)}`);
  // Phones hand back a signed number; the channels are the same bits.
  const bits = argb >>> 0;
  return {
    rgb: [(bits >>> 16) & 0xff, (bits >>> 8) & 0xff, bits & 0xff],
    alpha: (bits >>> 24) / 255,
  };
}

function toHsl([red, green, blue]: Rgb): Rgb {
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (delta !== 0) {
    if (max === r) hue = (g - b) / delta;
    else if (max === g) hue = 2 + (b - r) / delta;
    else hue = 4 + (r - g) / delta;
  }
  hue = Math.min(hue * 60, 360);
  if (hue < 0) hue += 360;
  const lightness = (min + max) / 2;
  let saturation = 0;
  if (delta !== 0) {
    saturation = lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  }
  return [hue, saturation, lightness];
}

function fromHsl([hue, saturation, lightness]: Rgb): Rgb {
  if (saturation === 0) return [lightness * 255, lightness * 255, lightness * 255];
  const high =
    lightness < 0.5
      ? lightness * (1 + saturation)
      : lightness + saturation - lightness * saturation;
  const low = 2 * lightness - high;
  const channel = (offset: number) => {
    let t = hue / 360 + offset;
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    let value = low;
    if (6 * t < 1) value = low + (high - low) * 6 * t;
    else if (2 * t < 1) value = high;
    else if (3 * t < 2) value = low + (high - low) * (2 / 3 - t) * 6;
    return value * 255;
  };
  return [channel(1 / 3), channel(0), channel(-1 / 3)];
}

const hexPair = (value: number) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

export class Tint {
  constructor(
    private readonly channels: Rgb,
    private readonly opacity: number,
  ) {}

  alpha(): number;
  alpha(value: number): Tint;
  alpha(value?: number): number | Tint {
    if (value === undefined) return this.opacity;
    return new Tint(this.channels, clamp(value, 0, 1));
  }

  rgb(): Tint {
    return this;
  }

  string(): string {
    const [r, g, b] = this.channels.map((value) => Math.round(Number(value.toFixed(1))));
    return this.opacity === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.opacity})`;
  }

  hex(): string {
    return `#${this.channels.map(hexPair).join('')}`;
  }

  isDark(): boolean {
    const [r, g, b] = this.channels;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  darken(ratio: number): Tint {
    const [hue, saturation, lightness] = toHsl(this.channels);
    return new Tint(fromHsl([hue, saturation, lightness - lightness * ratio]), this.opacity);
  }

  fade(ratio: number): Tint {
    return this.alpha(this.opacity - this.opacity * ratio);
  }

  /** Sass's mix: `weight` is the share of `other`. */
  mix(other: Tint, weight = 0.5): Tint {
    const w = 2 * weight - 1;
    const a = other.opacity - this.opacity;
    const otherShare = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const blend = (index: 0 | 1 | 2) =>
      otherShare * other.channels[index] + (1 - otherShare) * this.channels[index];
    return new Tint(
      [blend(0), blend(1), blend(2)],
      other.opacity * weight + this.opacity * (1 - weight),
    );
  }
}

export default function color(value?: unknown): Tint {
  const { rgb, alpha } = parse(value);
  return new Tint(rgb, alpha);
}
