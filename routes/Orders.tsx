// Exposes the shop's OrdersScreen module under the path /Orders.
module.exports = require('@/features/shop/OrdersScreen');
