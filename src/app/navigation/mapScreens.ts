// The two map screens share their map, card row and region code: loaded as one chunk, that code
// stays out of the first load instead of moving into the chunk every screen shares.
export { RuzaLocatorScreen } from '../../locator/RuzaLocatorScreen';
export { MobileShopsScreen } from '../../mobileshops/MobileShopsScreen';
