// Serves the market's ListingScreen, not the shop page at /ProductDetails.
module.exports = require('@/features/market/ListingScreen');
