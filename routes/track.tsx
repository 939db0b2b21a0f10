// Passes the shop's TrackScreen module on as the /track route.
module.exports = require('@/features/shop/TrackScreen');
