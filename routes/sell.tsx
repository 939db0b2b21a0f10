// Makes the market feature's SellScreen module the /sell route.
module.exports = require('@/features/market/SellScreen');
