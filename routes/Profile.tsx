// Exposes the account feature's ProfileScreen module at the path /Profile.
module.exports = require('@/features/account/ProfileScreen');
