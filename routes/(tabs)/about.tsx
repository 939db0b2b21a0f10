// Hands the AboutScreen module on whole as the /about tab.
module.exports = require('@/features/pages/AboutScreen');
