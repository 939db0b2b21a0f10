// Serves /buysell with whatever the market feature's BuySellScreen module exports.
module.exports = require('@/features/market/BuySellScreen');
