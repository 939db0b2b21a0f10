// Passes the account feature's LoginScreen module through as /Login.
module.exports = require('@/features/account/LoginScreen');
