// Binds /Checkout to the CheckoutScreen module, which holds the screen itself.
module.exports = require('@/features/shop/CheckoutScreen');
