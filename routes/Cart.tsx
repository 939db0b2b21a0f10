// Binds the /Cart route to the shop's CartScreen module, exports unchanged.
module.exports = require('@/features/shop/CartScreen');
