// Binds /my-listings to the market feature's MyListingsScreen module, exports unchanged.
module.exports = require('@/features/market/MyListingsScreen');
