// Serves /Detail from LocalCartProductScreen; /ProductDetails and /product-details load other
// modules.
module.exports = require('@/features/shop/LocalCartProductScreen');
