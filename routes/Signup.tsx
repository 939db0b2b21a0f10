// Hands the SignupScreen module to the router as /Signup.
module.exports = require('@/features/account/SignupScreen');
