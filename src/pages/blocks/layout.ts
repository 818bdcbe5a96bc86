import { Dimensions } from 'react-native';

/** The window width the page blocks are laid out for; read once, as the blocks are. */
export const WINDOW_WIDTH = Dimensions.get('window').width;

export function percentWidth(percent: number, windowWidth: number = WINDOW_WIDTH): number {
  return Math.round((percent * windowWidth) / 100);
}

export function carouselLayout(windowWidth: number) {
  const slideWidth = percentWidth(75, windowWidth);
  const slideSideMargin = percentWidth(2, windowWidth);
  return { sliderWidth: windowWidth, itemWidth: slideWidth + 2 * slideSideMargin };
}

export const { sliderWidth, itemWidth } = carouselLayout(WINDOW_WIDTH);
