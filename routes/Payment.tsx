// Makes the PaymentScreen module the screen behind /Payment.
module.exports = require('@/features/shop/PaymentScreen');
