// Puts the shop's ProductsScreen module behind the /product tab.
module.exports = require('@/features/shop/ProductsScreen');
