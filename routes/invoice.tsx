// Serves the lower-case path /invoice from the shop's InvoiceScreen module.
module.exports = require('@/features/shop/InvoiceScreen');
