// The bracketed segment becomes the id parameter: /listing/42 gives "42".
module.exports = require('@/features/market/ListingByIdScreen');
