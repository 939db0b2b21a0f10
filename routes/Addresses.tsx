// Serves /Addresses by passing on the account feature's AddressesScreen module.
module.exports = require('@/features/account/AddressesScreen');
