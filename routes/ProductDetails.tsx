// Serves the shop's product page; /product-details is a separate market route.
module.exports = require('@/features/shop/ProductDetailsScreen');
