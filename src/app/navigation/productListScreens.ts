// The category tree and the product list browser share their paging, criteria and header code:
// loaded as one chunk, that code stays out of the chunk every screen shares, which the first
// screen loads.
export { BrowserScreen } from '../../catalogue/browser/BrowserScreen';
export { CategoryTreeScreen } from '../../catalogue/tree/CategoryTreeScreen';
