// What other features may use of the marketplace: the listing browser.
export { BuySell } from './components/ListingBrowser';
